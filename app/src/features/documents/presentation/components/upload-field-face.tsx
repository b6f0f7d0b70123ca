import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { WORD_GAP } from '@/core/ui/spoken-name';

type Props = {
  icon: AppIconName;
  label: string;
  /** The chosen value; while absent the label rests where the value goes, as an empty field's does. */
  value?: string | null;
  valueColor?: string;
  valueWeight?: 400 | 500;
  /** Stands in for a value still to be chosen, under the raised label. */
  hint?: string;
  error?: string | null;
  trailing?: ReactNode;
};

/**
 * The outlined face shared by the form's pick-something fields: a coloured icon, the label, the value.
 * The control around it is named with `spokenName(label, value ?? hint, error)`, as it reads.
 */
export function UploadFieldFace({
  icon,
  label,
  value,
  valueColor,
  valueWeight = 400,
  hint,
  error,
  trailing,
}: Props) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const theme = useTheme();
  const raised = value != null || hint != null;
  const labelColor = error ? colors.fieldErrorRed : colors.textSecondary;
  return (
    <View>
      <View style={[styles.box, { borderColor: error ? colors.fieldErrorRed : theme.colors.outline }]}>
        <AppIcon name={icon} size={22} color={colors.primaryInk} />
        <View style={styles.texts}>
          {raised ? (
            <>
              <Text style={[textStyles.caption, styles.raisedLabel, { color: labelColor }]} numberOfLines={1}>
                {label}
                {WORD_GAP}
              </Text>
              <Text
                style={[
                  interWeight(textStyles.body, valueWeight),
                  styles.value,
                  {
                    color:
                      value != null
                        ? (valueColor ?? colors.nearBlack)
                        : readableText(colors.materialGrey, colors.surface),
                  },
                ]}
                numberOfLines={1}
              >
                {value ?? hint}
                {WORD_GAP}
              </Text>
            </>
          ) : (
            <Text style={[textStyles.body, styles.restingLabel, { color: labelColor }]} numberOfLines={1}>
              {label}
              {WORD_GAP}
            </Text>
          )}
        </View>
        {trailing}
      </View>
      {error ? <Text style={[textStyles.caption, styles.error]}>{error}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, justifyContent: 'center' },
  raisedLabel: { fontSize: 12 },
  restingLabel: { fontSize: 16 },
  value: { fontSize: 16 },
  error: { fontSize: 12, color: colors.fieldErrorRed, marginTop: 4, marginLeft: 12 },
}));
