import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { chooseLanguage, useLocale, useT, type AppLocale, type MessageKey } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceDialog } from '@/core/ui/choice-dialog';

const CHOICES: readonly { locale: AppLocale; label: MessageKey }[] = [
  { locale: 'en', label: 'profile.languageEnglish' },
  { locale: 'hi', label: 'profile.languageHindi' },
];

const labelOf = (locale: AppLocale): MessageKey =>
  CHOICES.find((choice) => choice.locale === locale)?.label ?? 'profile.languageEnglish';

/**
 * The profile's "Language" row: English or हिन्दी, each named in its own script so a person finds
 * theirs in either language. The whole app turns at once, and the choice is kept on the device.
 */
export function LanguageRow() {
  const { colors, textStyles } = useAppTheme();
  const styles = useStyles();
  const t = useT();
  const locale = useLocale();
  const [choosing, setChoosing] = useState(false);
  const title = t('profile.language');
  const current = t(labelOf(locale));
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('profile.rowName', { label: title, value: current })}
        onPress={() => setChoosing(true)}
      >
        {/* The trailing space keeps the label and the language apart as words in the page's text. */}
        <Text style={[textStyles.headingSmall, styles.label]}>{`${title} `}</Text>
        <Text style={styles.value}>{current}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={22} color={colors.textSecondary} />
      </Pressable>
      {choosing ? (
        <ChoiceDialog
          title={title}
          choices={CHOICES.map((c) => ({ value: c.locale, label: t(c.label) }))}
          selected={locale}
          onClose={(choice) => {
            setChoosing(false);
            if (choice !== null && choice !== locale) void chooseLanguage(choice);
          }}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 12,
  },
  label: { ...interWeight(AppTextStyles.headingSmall, 600), fontSize: 15, flex: 1 },
  value: { ...AppTextStyles.body, fontSize: 13, color: colors.textSecondary },
}));
