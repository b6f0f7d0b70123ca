import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppConfig } from '@/core/config/app-config';
import { withOpacity } from '@/core/constants/app-colors';
import { useAppTheme } from '@/core/theme/app-theme';
import { readableText } from '@/core/constants/text-tones';
import { AppIcon } from '@/core/ui/app-icon';
import { ConfirmDialog } from '@/core/ui/confirm-dialog';
import { TOUCH_TARGET } from '@/core/ui/touch-target';

import { wrongPinText } from '../../domain/lock-rules';
import { useAppLock, useAppLockStore } from '../app-lock-store';
import { LockIcon } from '../components/lock-icons';
import { PinEntry } from '../components/pin-entry';

/** "Enter your PIN": what stands in front of every page while the app is locked. */
export function LockScreen() {
  useT();
  const { colors, textStyles } = useAppTheme();
  const lock = useAppLockStore();
  const biometricsReady = useAppLock((s) => s.biometricsReady);
  const appName = useAppConfig((s) => s.value.app_name);
  const insets = useSafeAreaInsets();
  const [askingForgot, setAskingForgot] = useState(false);
  const primary = colors.primaryInk;
  const linkColour = readableText(primary, colors.background);

  const unlock = async (pin: string) => {
    const answer = await lock.getState().unlock(pin);
    return answer.kind === 'wrong' ? wrongPinText(answer.triesLeft) : null;
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="lock-screen">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.08) }]}>
          <AppIcon name="lock_person_outlined" size={40} color={primary} />
        </View>
        <Text style={[textStyles.headingLarge, styles.name, { color: primary }]} numberOfLines={2}>
          {appName}
        </Text>
        <PinEntry prompt={t('appLock.enterPin')} onComplete={unlock} />
        <View style={styles.actions}>
          {biometricsReady ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('appLock.useFingerprint')}
              onPress={() => void lock.getState().unlockWithBiometrics()}
              style={styles.action}
            >
              <LockIcon name="fingerprint" size={22} color={linkColour} />
              <Text style={[textStyles.headingSmall, { color: linkColour }]}>
                {t('appLock.useFingerprint')}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('appLock.forgotPin')}
            onPress={() => setAskingForgot(true)}
            style={styles.action}
          >
            <Text style={[textStyles.body, styles.forgot, { color: linkColour }]}>
              {t('appLock.forgotPin')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={askingForgot}
        title={t('appLock.forgotPin')}
        message={t('appLock.forgotPinMessage')}
        keepLabel={t('common.cancel')}
        confirmLabel={t('appLock.logout')}
        onClose={(confirmed) => {
          setAskingForgot(false);
          if (confirmed) void lock.getState().forgotPin();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', marginBottom: 8 },
  actions: { alignItems: 'center', marginTop: 4 },
  action: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  forgot: { textDecorationLine: 'underline' },
});
