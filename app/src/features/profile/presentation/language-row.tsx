import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { chooseLanguage, useLocale, useT, type AppLocale, type MessageKey } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { TOUCH_TARGET } from '@/core/ui/touch-target';

const CHOICES: readonly { locale: AppLocale; label: MessageKey }[] = [
  { locale: 'en', label: 'profile.languageEnglish' },
  { locale: 'hi', label: 'profile.languageHindi' },
];

/** The profile's "Language" row: the whole app turns to the chosen language at once, kept on the device. */
export function LanguageRow() {
  const { colors, textStyles } = useAppTheme();
  const t = useT();
  const locale = useLocale();
  const title = t('profile.language');
  return (
    <View style={[styles.card, styles.row]}>
      <Text style={[textStyles.headingSmall, styles.label]}>{title}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {CHOICES.map((choice) => {
          const selected = choice.locale === locale;
          return (
            <Pressable
              key={choice.locale}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              // The web draws the checked state from aria-checked only.
              aria-checked={selected}
              onPress={() => void chooseLanguage(choice.locale)}
              style={[
                styles.choice,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { borderColor: AppColors.hairline },
              ]}
            >
              <Text style={[styles.choiceText, { color: selected ? AppColors.white : colors.textPrimary }]}>
                {t(choice.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 56,
    gap: 12,
  },
  label: { ...interWeight(AppTextStyles.headingSmall, 600), fontSize: 15, flexGrow: 1 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { ...interWeight(AppTextStyles.body, 600), fontSize: 14 },
});
