import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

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
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets, TOUCH_TARGET } from '@/core/ui/touch-target';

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
        <ThemeDialog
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

function ThemeDialog({
  selected,
  onClose,
}: {
  selected: ThemeChoice;
  onClose: (choice: ThemeChoice | null) => void;
}) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  useBackClose(true, () => onClose(null));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>
          {t('profile.theme')}
        </Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup">
            {THEME_CHOICES.map((choice) => {
              const checked = choice === selected;
              return (
                <Pressable
                  key={choice}
                  style={styles.choice}
                  accessibilityRole="radio"
                  accessibilityLabel={t(CHOICE_KEYS[choice])}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => onClose(choice)}
                >
                  <View style={[styles.radio, { borderColor: colors.primaryInk }]}>
                    {checked ? (
                      <View style={[styles.radioDot, { backgroundColor: colors.primaryInk }]} />
                    ) : null}
                  </View>
                  <Text style={[textStyles.body, { color: colors.textPrimary }]}>
                    {t(CHOICE_KEYS[choice])}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            contentStyle={touchTargets.buttonContent}
            onPress={() => onClose(null)}
            textColor={colors.textPrimary}
          >
            {t('common.cancel')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
  dialog: { backgroundColor: colors.surface, borderRadius: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: TOUCH_TARGET },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
}));
