import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import {
  THEME_CHOICES,
  themeChoiceProvider,
  useThemeChoice,
  type ThemeChoice,
} from '@/core/theme/theme-choice';
import { t, useT, type MessageKey } from '@/core/l10n/locale-store';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceDialog } from '@/core/ui/choice-dialog';

// The texts of the theme's row and its choices.
const CHOICE_KEYS = {
  system: 'profile.themeSystem',
  light: 'profile.themeLight',
  dark: 'profile.themeDark',
} as const satisfies Record<ThemeChoice, MessageKey>;

/** The profile's "Theme" row: the phone's own setting, or light or dark whatever it says. */
export function ThemeRow() {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  const choice = useThemeChoice();
  const [choosing, setChoosing] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('profile.rowName', {
          label: t('profile.theme'),
          value: t(CHOICE_KEYS[choice]),
        })}
        onPress={() => setChoosing(true)}
      >
        <AppIcon name="dark_mode" size={20} color={colors.primaryInk} />
        {/* The trailing space keeps the label and the choice apart as words in the page's text. */}
        <Text style={[textStyles.headingSmall, styles.label]}>{`${t('profile.theme')} `}</Text>
        <Text style={styles.value}>{t(CHOICE_KEYS[choice])}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={22} color={colors.textSecondary} />
      </Pressable>
      {choosing ? (
        <ChoiceDialog
          title={t('profile.theme')}
          choices={THEME_CHOICES.map((value) => ({ value, label: t(CHOICE_KEYS[value]) }))}
          selected={choice}
          onClose={(picked) => {
            setChoosing(false);
            if (picked !== null) themeChoiceProvider.getState().choose(picked);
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
