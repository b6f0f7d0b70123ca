import { Pressable, Text, View } from 'react-native';

import { withOpacity } from '@/core/constants/app-colors';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { spokenName, WORD_GAP } from '@/core/ui/spoken-name';
import type { DocumentModel } from '@/features/documents/domain/document-model';

type Props = { document: DocumentModel; onOpen: (document: DocumentModel) => void };

/** A document filed in the folder: PDFs in red, everything else under the picture icon. */
export function FoldersDocumentTile({ document, onOpen }: Props) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const pdf = document.isPdf;
  const tint = pdf ? colors.errorRed : colors.accent;
  const size = `${document.file_size_kb} KB`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(document.displayName, size)}
      onPress={() => onOpen(document)}
      style={({ pressed }) => [
        styles.tile,
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.06) } : null,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <AppIcon name={pdf ? 'picture_as_pdf_rounded' : 'image_rounded'} size={20} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[textStyles.body, styles.title, { color: colors.textPrimary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {document.displayName}
          {WORD_GAP}
        </Text>
        <Text style={[textStyles.caption, styles.size]}>{size}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13 },
  size: { fontSize: 11 },
}));
