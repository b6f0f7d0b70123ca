import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import type { AppBannerModel } from '@/core/config/app-config';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { BarButton } from '@/core/ui/bar-button';
import { PlaceholderView } from '@/core/ui/placeholder-view';
import { TOUCH_TARGET } from '@/core/ui/touch-target';
import type { ClientModel } from '@/shared/models/client-model';
import { BannerCarousel } from '@/shared/views/remote-banners';

type ListHeaderProps = {
  foldersEnabled: boolean;
  banners: readonly AppBannerModel[];
  members: readonly ClientModel[];
  selectedId: number | null;
  onOpenFolders: () => void;
  onSelectMember: (id: number | null) => void;
};

/**
 * What comes above the cards: the way into the folders, the banners and the family chips. They are
 * the list's first rows and scroll away with the cards, so a phone's screen is left to the documents.
 */
export const DocumentsListHeader = memo(function DocumentsListHeader(props: ListHeaderProps) {
  const styles = useStyles();
  const { foldersEnabled, banners, members, selectedId, onOpenFolders, onSelectMember } = props;
  if (!foldersEnabled && banners.length === 0 && members.length === 0) return null;
  return (
    <View style={styles.listHeader}>
      {foldersEnabled ? <DocumentsFoldersEntry onPress={onOpenFolders} /> : null}
      {banners.length > 0 ? (
        <BannerCarousel key={`doc-${banners.map((b) => b.id).join(',')}`} banners={banners} />
      ) : null}
      {members.length > 0 ? (
        <DocumentsFamilyChips members={members} selectedId={selectedId} onSelect={onSelectMember} />
      ) : null}
    </View>
  );
});

export function DocumentsFoldersEntry({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const primary = colors.primaryInk;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.folders, { backgroundColor: withOpacity(primary, 0.08) }]}
      accessibilityRole="button"
      accessibilityLabel={t('documents.myFolders')}
    >
      <AppIcon name="folder_special_rounded" size={20} color={primary} />
      <Text style={[interWeight(textStyles.body, 600), styles.foldersText, { color: primary }]}>
        {t('documents.myFolders')}
      </Text>
      <AppIcon name="chevron_right_rounded" size={24} color={primary} />
    </Pressable>
  );
}

type ChipsProps = {
  members: readonly ClientModel[];
  selectedId: number | null;
  onSelect: (id: number | null) => void;
};

export function DocumentsFamilyChips({ members, selectedId, onSelect }: ChipsProps) {
  const styles = useStyles();
  useT();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chips}
    >
      <Chip
        label={t('documents.myDocuments')}
        selected={selectedId === null}
        onPress={() => onSelect(null)}
      />
      {members.map((member) => (
        <Chip
          key={member.id}
          label={member.name}
          selected={selectedId === member.id}
          onPress={() => onSelect(member.id)}
        />
      ))}
    </ScrollView>
  );
}

export function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const primary = colors.primary;
  // The press box is the row's full touch height around the drawn pill, which stays its own size.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: primary, borderColor: primary }
            : { backgroundColor: colors.surface, borderColor: colors.hairline },
        ]}
      >
        <Text
          style={
            selected
              ? [interWeight(textStyles.body, 700), { color: colors.white }]
              : [textStyles.body, { color: colors.textPrimary }]
          }
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export function DocumentsLoading() {
  const styles = useStyles();
  useT();
  return (
    <View
      style={styles.placeholders}
      accessibilityLabel={t('documents.loading')}
      accessibilityRole="progressbar"
    >
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.placeholder} />
      ))}
    </View>
  );
}

export function DocumentsError({ text, onRetry }: { text: string; onRetry: () => void }) {
  useT();
  return (
    <PlaceholderView
      icon="error_outline"
      iconSize={48}
      iconColor={AppColors.errorRed}
      title={t('documents.loadFailed')}
      message={text}
      onRetry={onRetry}
    />
  );
}

export function DocumentsEmpty() {
  const { colors } = useAppTheme();
  useT();
  return (
    <PlaceholderView
      icon="folder_open_rounded"
      iconSize={72}
      iconColor={colors.emptyStateGrey}
      title={t('documents.noneYet')}
      message={t('documents.noneYetHint')}
    />
  );
}

type BarProps = {
  count: number;
  shareEnabled: boolean;
  onClose: () => void;
  onSelectAll: () => void;
  onShare: () => void;
};

export function DocumentsSelectionBar({ count, shareEnabled, onClose, onSelectAll, onShare }: BarProps) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.primary }]}>
      <BarButton icon="close" label={t('documents.closeSelection')} onPress={onClose} />
      <Text style={[textStyles.headingSmall, styles.barTitle]} accessibilityRole="header">
        {t('documents.selectedCount', { count })}
      </Text>
      <BarButton icon="select_all" label={t('documents.selectAll')} onPress={onSelectAll} />
      {shareEnabled ? (
        <BarButton icon="share" label={t('documents.shareSelected')} onPress={onShare} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  folders: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    gap: 10,
  },
  // The list's top padding stands above it; the gap under it is the one between the cards.
  listHeader: { paddingBottom: 12 },
  foldersText: { flex: 1 },
  chipsRow: { height: 60, flexGrow: 0 },
  chips: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  placeholders: { padding: 16, gap: 12 },
  placeholder: { height: 80, borderRadius: 14, backgroundColor: colors.placeholderGrey },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barTitle: { flex: 1, color: colors.white, marginLeft: 4 },
}));
