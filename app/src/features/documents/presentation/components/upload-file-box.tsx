import { Pressable, Text } from 'react-native';

import { withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { t, useT } from '@/core/l10n/locale-store';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import { sizeText } from '@/features/documents/data/offline-copies-store';

type Props = {
  /** The chosen file's name, none while no file is chosen. */
  fileName: string | null;
  /** The chosen file's length in bytes, shown under its name. */
  fileSize?: number | null;
  busy: boolean;
  onPress: () => void;
};

/** The last segment of a path: what a person knows the file by. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The box that picks the file; it holds still while an upload runs. */
export function UploadFileBox({ fileName, fileSize = null, busy, onPress }: Props) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  const title = fileName === null ? t('upload.tapToSelect') : lastPathSegment(fileName);
  const size = fileName === null || fileSize === null ? null : sizeText(fileSize);
  const sizeColour = readableText(colors.materialGrey, colors.fileBoxFill);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, size, t('upload.accepted'))}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.box, { borderColor: withOpacity(colors.primary, 0.2) }]}
    >
      <AppIcon name="cloud_upload_outlined" size={48} color={colors.primaryInk} />
      <Text
        style={[
          interWeight(textStyles.body, 700),
          styles.title,
          {
            color: readableText(
              fileName === null ? colors.primaryInk : colors.materialGreen,
              colors.fileBoxFill,
            ),
          },
        ]}
      >
        {title}
        {WORD_GAP}
      </Text>
      {size === null ? null : (
        <Text style={[interWeight(textStyles.body, 600), styles.size, { color: sizeColour }]}>
          {size}
          {WORD_GAP}
        </Text>
      )}
      <Text
        style={[
          textStyles.caption,
          styles.formats,
          { color: readableText(colors.materialGrey, colors.fileBoxFill) },
        ]}
      >
        {t('upload.accepted')}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.fileBoxFill,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 8,
  },
  title: { fontSize: 16, textAlign: 'center' },
  size: { fontSize: 13, textAlign: 'center', marginTop: -4 },
  formats: { fontSize: 12, textAlign: 'center' },
}));
