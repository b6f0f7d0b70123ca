import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import type { FolderModel } from '@/features/documents/domain/folder-model';

type Props = {
  folder: FolderModel;
  onOpen: (folder: FolderModel) => void;
  onDelete: (folder: FolderModel) => void;
};

/** Sub-folders and documents together: what a person finds on opening the folder. */
export function folderItemCount(folder: Pick<FolderModel, 'folders_count' | 'documents_count'>): string {
  return `${folder.folders_count + folder.documents_count} items`;
}

export function FoldersFolderTile({ folder, onOpen, onDelete }: Props) {
  const items = folderItemCount(folder);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(folder.name, items)}
      // Long press deletes; screen-reader users reach the same through the action menu.
      accessibilityActions={[{ name: 'longpress', label: 'Delete folder' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onDelete(folder);
      }}
      onPress={() => onOpen(folder)}
      onLongPress={() => onDelete(folder)}
      style={({ pressed }) => [
        styles.tile,
        { boxShadow: `0px 2px 8px ${withOpacity(AppColors.black, 0.08)}` },
        pressed ? { backgroundColor: withOpacity(AppColors.primary, 0.06) } : null,
      ]}
    >
      <AppIcon name="folder_rounded" size={36} color={AppColors.primary} />
      <Text
        style={[interWeight(AppTextStyles.body, 600), styles.name, { color: AppColors.textPrimary }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {folder.name}
        {WORD_GAP}
      </Text>
      <Text style={[AppTextStyles.caption, styles.items]}>{items}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 0.85,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  name: { fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
  items: { fontSize: 10 },
});
