import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import { TOUCH_TARGET } from '@/core/ui/touch-target';
import type { FolderModel } from '@/features/documents/domain/folder-model';

type Props = {
  folder: FolderModel;
  onOpen: (folder: FolderModel) => void;
  onDelete: (folder: FolderModel) => void;
  /** Opens the tile's menu at the point pressed. */
  onMenu: (folder: FolderModel, at: { x: number; y: number }) => void;
};

/** Sub-folders and documents together: what a person finds on opening the folder. */
export function folderItemCount(folder: Pick<FolderModel, 'folders_count' | 'documents_count'>): string {
  return t('folders.itemCount', { count: folder.folders_count + folder.documents_count });
}

export function FoldersFolderTile({ folder, onOpen, onDelete, onMenu }: Props) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const items = folderItemCount(folder);
  const openMenu = (e: GestureResponderEvent) =>
    onMenu(folder, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  // The tile and its menu button sit side by side in one card, never one inside the other: a control
  // holding a control is one a screen reader cannot tell apart.
  return (
    <View style={[styles.card, { boxShadow: `0px 2px 8px ${withOpacity(colors.black, 0.08)}` }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName(folder.name, items)}
        // Long press deletes; screen-reader users reach the same through the action menu.
        accessibilityActions={[{ name: 'longpress', label: t('documents.deleteFolder') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') onDelete(folder);
        }}
        onPress={() => onOpen(folder)}
        onLongPress={() => onDelete(folder)}
        style={({ pressed }) => [
          styles.tile,
          pressed ? { backgroundColor: withOpacity(colors.primary, 0.06) } : null,
        ]}
      >
        <AppIcon name="folder_rounded" size={36} color={colors.primaryInk} />
        <Text
          style={[interWeight(textStyles.body, 600), styles.name, { color: colors.textPrimary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {folder.name}
          {WORD_GAP}
        </Text>
        <Text style={[textStyles.caption, styles.items]}>{items}</Text>
      </Pressable>
      {/* A long press is no gesture a phone's browser gives a page, so deleting has a button of its own. */}
      <Pressable
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={t('documents.menuFor', { name: folder.name })}
        style={({ pressed }) => [styles.menuButton, pressed && styles.menuPressed]}
      >
        <AppIcon name="more_vert" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const RADIUS = 14;

const useStyles = themedStyles((colors) => ({
  card: { flex: 1, aspectRatio: 0.85, backgroundColor: colors.surface, borderRadius: RADIUS },
  tile: {
    flex: 1,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  name: { fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
  items: { fontSize: 10 },
  // The whole touch box sits inside the card's top right corner, over the tile's own.
  menuButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
}));
