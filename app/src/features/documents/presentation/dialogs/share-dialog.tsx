import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Switch, useTheme } from 'react-native-paper';
import { create, useStore } from 'zustand';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { layered, readableText } from '@/core/constants/text-tones';
import { messageOf } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { Decoration } from '@/core/ui/decoration';
import { showMessage } from '@/core/ui/messenger';
import { refusedOffline } from '@/core/utils/connectivity-state';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import { touchTargets } from '@/core/ui/touch-target';
import { useShareDocuments } from '@/features/documents/data/documents-mutations';
import { shareLinkBreaks } from '@/features/documents/presentation/components/share-link-style';

export type ShareDialogProps = {
  documentIds: readonly number[];
  /** Called once, however the dialog is closed. */
  onClose: () => void;
};

/** Creates one share link for the given documents, with an optional one-time code and one-hour expiry. */
export function ShareDialog({ documentIds, onClose }: ShareDialogProps) {
  useT();
  const { colors, textStyles } = useAppTheme();
  const [requireOtp, setRequireOtp] = useState(false);
  const [expiresIn1hr, setExpiresIn1hr] = useState(false);
  // The link, its code and the failure are the latest request's; a new request clears them until it ends.
  const share = useShareDocuments();
  const isGenerating = share.isPending;
  const shareError = share.isError ? messageOf(share.error) : null;
  const shareLink = share.data?.share_link ?? null;
  const otpCode = share.data?.otp_code ?? null;

  // The pending state is not seen until the next draw, so a quick second press is stopped here.
  const generating = useRef(false);
  // Whatever closes it (Back, Close, Done, a tap outside), the dialog tells its opener once.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  useBackClose(true, close);

  const generate = () => {
    if (generating.current) return;
    if (refusedOffline()) return;
    generating.current = true;
    share.mutate(
      { documentIds: [...documentIds], expiresIn1hr, requireOtp },
      {
        onSettled: () => {
          generating.current = false;
        },
      },
    );
  };

  const copy = async (text: string) => {
    await Clipboard.setStringAsync(text);
    showMessage({ text: t('share.copied') });
  };

  const primary = colors.primaryInk;
  const accent = colors.accent;
  // The code and its label are drawn in a tone of the accent that reads on the box's tint.
  const dialogSurface = useTheme().colors.elevation.level3;
  const codeInk = readableText(accent, layered(dialogSurface, withOpacity(accent, 0.05)));

  return (
    <Dialog visible onDismiss={close} style={styles.dialog}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={[textStyles.headingSmall, styles.title]} accessibilityRole="header">
            {shareLink === null ? t('share.title') : t('share.ready')}
          </Text>
          <IconButton
            icon={({ size, color }) => <AppIcon name="close" size={size} color={color} />}
            accessibilityLabel={t('share.close')}
            onPress={close}
            style={touchTargets.iconButton}
          />
        </View>

        {shareLink === null ? (
          <View>
            <Text style={[textStyles.body, styles.intro]}>
              {t('share.selected', { count: documentIds.length })}
            </Text>
            <SwitchRow
              title={t('share.requireOtp')}
              subtitle={t('share.requireOtpHint')}
              value={requireOtp}
              onChange={setRequireOtp}
            />
            <SwitchRow
              title={t('share.expiry')}
              subtitle={t('share.expiryHint')}
              value={expiresIn1hr}
              onChange={setExpiresIn1hr}
            />
            {shareError !== null ? (
              <Text style={[textStyles.caption, styles.error, { color: colors.errorInk }]}>{shareError}</Text>
            ) : null}
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              style={styles.wideButton}
              contentStyle={styles.wideButtonContent}
              onPress={() => void generate()}
              accessibilityLabel={t('share.generate')}
              accessibilityState={{ busy: isGenerating }}
            >
              {isGenerating ? (
                <ActivityIndicator
                  size={18}
                  color={colors.white}
                  accessibilityLabel={t('share.generating')}
                />
              ) : (
                t('share.generate')
              )}
            </Button>
          </View>
        ) : (
          <View>
            <View
              style={[
                styles.box,
                { backgroundColor: withOpacity(primary, 0.05), borderColor: withOpacity(primary, 0.2) },
              ]}
            >
              <Text
                style={[textStyles.body, styles.link, shareLinkBreaks, { color: primary }]}
                numberOfLines={2}
                ellipsizeMode="tail"
                selectable
              >
                {shareLink}
              </Text>
              <IconButton
                icon={() => <AppIcon name="content_copy" size={20} color={primary} />}
                accessibilityLabel={t('share.copyLink')}
                onPress={() => void copy(shareLink)}
                style={touchTargets.iconButton}
              />
            </View>
            {otpCode !== null ? (
              <View
                style={[
                  styles.box,
                  { backgroundColor: withOpacity(accent, 0.05), borderColor: withOpacity(accent, 0.2) },
                ]}
              >
                <View style={styles.code}>
                  <Text style={[textStyles.caption, { color: codeInk }]}>{t('share.otpCode')}</Text>
                  <Text style={[textStyles.headingMedium, { color: codeInk }]} selectable>
                    {otpCode}
                  </Text>
                </View>
                <IconButton
                  icon={() => <AppIcon name="content_copy" size={20} color={accent} />}
                  accessibilityLabel={t('share.copyCode')}
                  onPress={() => void copy(otpCode)}
                  style={touchTargets.iconButton}
                />
              </View>
            ) : null}
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              style={styles.wideButton}
              contentStyle={styles.wideButtonContent}
              onPress={close}
            >
              {t('share.done')}
            </Button>
          </View>
        )}
      </View>
    </Dialog>
  );
}

type SwitchRowProps = { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void };

// One control per row: the whole row is the switch, the toolkit's switch only draws it.
function SwitchRow({ title, subtitle, value, onChange }: SwitchRowProps) {
  useT();
  const { colors, textStyles } = useAppTheme();
  const subtitleInk = readableText(colors.textSecondary, useTheme().colors.elevation.level3);
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={spokenName(title, subtitle)}
      accessibilityState={{ checked: value }}
      // The web draws the checked state from aria-checked only.
      aria-checked={value}
    >
      <View style={styles.switchText}>
        <Text style={interWeight(textStyles.body, 600)}>
          {title}
          {WORD_GAP}
        </Text>
        <Text style={[textStyles.caption, { color: subtitleInk }]}>{subtitle}</Text>
      </View>
      <Decoration>
        <Switch value={value} color={colors.primaryInk} />
      </Decoration>
    </Pressable>
  );
}

type PendingDialog = { key: number; documentIds: readonly number[]; resolve: () => void };

type ShareDialogsState = {
  pending: PendingDialog[];
  hosts: number[];
};

// Both the documents tab and the viewer can be alive at once (the viewer is pushed on top), so each
// mounts a host and only the newest one draws: the dialog then appears exactly once, over the top page.
const shareDialogs = create<ShareDialogsState>(() => ({ pending: [], hosts: [] }));
let nextKey = 1;

/** Opens the share dialog for these documents; resolves when it closes, whatever happened in it. */
export function showShareDialog(documentIds: readonly number[]): Promise<void> {
  return new Promise<void>((resolve) => {
    const key = nextKey++;
    shareDialogs.setState((s) => ({ pending: [...s.pending, { key, documentIds, resolve }] }));
  });
}

function finish(key: number) {
  const entry = shareDialogs.getState().pending.find((p) => p.key === key);
  shareDialogs.setState((s) => ({ pending: s.pending.filter((p) => p.key !== key) }));
  entry?.resolve();
}

/** Where share dialogs appear; screens that open one mount it. */
export function ShareDialogHost() {
  useT();
  const [hostKey] = useState(() => nextKey++);
  useEffect(() => {
    shareDialogs.setState((s) => ({ hosts: [...s.hosts, hostKey] }));
    return () => {
      const hosts = shareDialogs.getState().hosts.filter((h) => h !== hostKey);
      shareDialogs.setState({ hosts });
      // With no screen left to show them (signed out, say), open dialogs are dropped as if dismissed.
      if (hosts.length === 0) {
        const dropped = shareDialogs.getState().pending;
        shareDialogs.setState({ pending: [] });
        dropped.forEach((p) => p.resolve());
      }
    };
  }, [hostKey]);
  const isTop = useStore(shareDialogs, (s) => s.hosts[s.hosts.length - 1] === hostKey);
  const shown = useStore(shareDialogs, (s) => s.pending[0]);
  if (!isTop || !shown) return null;
  return (
    <Portal>
      <ShareDialog key={shown.key} documentIds={shown.documentIds} onClose={() => finish(shown.key)} />
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  title: { flex: 1 },
  intro: { marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  switchText: { flex: 1 },
  error: { marginTop: 8 },
  wideButton: { marginTop: 16, borderRadius: 12 },
  wideButtonContent: { height: 48 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
    marginTop: 12,
  },
  link: { flex: 1, fontSize: 13 },
  code: { flex: 1, paddingVertical: 10 },
});
