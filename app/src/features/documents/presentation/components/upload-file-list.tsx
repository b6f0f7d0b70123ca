import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { touchTargets } from '@/core/ui/touch-target';
import type { LocalFile } from '@/features/documents/data/local-file';
import { t, useT } from '@/core/l10n/locale-store';
import { sizeText } from '@/features/documents/data/offline-copies-store';

import { uploadStateText, type UploadStateView } from './upload-messages';

type Props = {
  files: readonly LocalFile[];
  /** Each file's state while they are sent (null before its turn); null outside an upload. */
  states: readonly (UploadStateView | null)[] | null;
  onRemove: (index: number) => void;
};

/** The chosen files, once there are several: each with its size, or its state while they go. */
export function UploadFileList({ files, states, onRemove }: Props) {
  const { colors, textStyles } = useAppTheme();
  useT();
  if (files.length < 2) return null;
  return (
    <View style={styles.list}>
      {files.map((file, index) => {
        const state = states?.[index];
        const failed = state?.kind === 'failed';
        return (
          <View key={`${file.name}:${file.size}:${index}`} style={styles.row}>
            <AppIcon name="insert_drive_file_rounded" size={20} color={colors.primaryInk} />
            <View style={styles.text}>
              <Text numberOfLines={1} style={[interWeight(textStyles.body, 600), styles.name]}>
                {file.name}
              </Text>
              <Text
                style={[
                  textStyles.caption,
                  {
                    color: readableText(
                      failed ? AppColors.redAccent : AppColors.materialGrey,
                      colors.surface,
                    ),
                  },
                ]}
              >
                {state == null ? sizeText(file.size) : uploadStateText(state)}
              </Text>
            </View>
            {states === null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('upload.removeFile', { name: file.name })}
                onPress={() => onRemove(index)}
                style={[touchTargets.iconButton, styles.remove]}
              >
                <AppIcon name="close" size={20} color={colors.textSecondary} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4, marginTop: -4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 14 },
  remove: { alignItems: 'center', justifyContent: 'center' },
});
