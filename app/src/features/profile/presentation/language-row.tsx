import { chooseLanguage, useLocale, useT, type AppLocale, type MessageKey } from '@/core/l10n/locale-store';
import { ChoiceRow, SettingsCard } from '@/core/ui/choice-row';

const CHOICES: readonly { locale: AppLocale; label: MessageKey }[] = [
  { locale: 'en', label: 'profile.languageEnglish' },
  { locale: 'hi', label: 'profile.languageHindi' },
];

/**
 * The profile's "Language" row: English or हिन्दी, each named in its own script so a person finds
 * theirs in either language. The whole app turns at once, and the choice is kept on the device.
 */
export function LanguageRow() {
  const t = useT();
  const locale = useLocale();
  return (
    <SettingsCard>
      <ChoiceRow
        label={t('profile.language')}
        choices={CHOICES.map((c) => ({ value: c.locale, label: t(c.label) }))}
        selected={locale}
        onChoose={(choice) => {
          if (choice !== locale) void chooseLanguage(choice);
        }}
      />
    </SettingsCard>
  );
}
