import { useAppTheme } from '@/core/theme/app-theme';
import {
  THEME_CHOICES,
  themeChoiceProvider,
  useThemeChoice,
  type ThemeChoice,
} from '@/core/theme/theme-choice';
import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceRow, SettingsCard } from '@/core/ui/choice-row';

// The texts of the theme's choices.
const CHOICE_KEYS = {
  system: 'profile.themeSystem',
  light: 'profile.themeLight',
  dark: 'profile.themeDark',
} as const satisfies Record<ThemeChoice, MessageKey>;

/** The profile's "Theme" row: the phone's own setting, or light or dark whatever it says. */
export function ThemeRow() {
  const { colors } = useAppTheme();
  const t = useT();
  const choice = useThemeChoice();
  return (
    <SettingsCard>
      <ChoiceRow
        label={t('profile.theme')}
        icon={<AppIcon name="dark_mode" size={20} color={colors.primaryInk} />}
        choices={THEME_CHOICES.map((value) => ({ value, label: t(CHOICE_KEYS[value]) }))}
        selected={choice}
        onChoose={(picked) => themeChoiceProvider.getState().choose(picked)}
      />
    </SettingsCard>
  );
}
