import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { chooseLanguage, useLocale, useT, type AppLocale, type MessageKey } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets, TOUCH_TARGET } from '@/core/ui/touch-target';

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
        <LanguageDialog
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

function LanguageDialog({
  selected,
  onClose,
}: {
  selected: AppLocale;
  onClose: (choice: AppLocale | null) => void;
}) {
  const t = useT();
  const { colors, textStyles } = useAppTheme();
  const styles = useStyles();
  useBackClose(true, () => onClose(null));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>
          {t('profile.language')}
        </Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup">
            {CHOICES.map((choice) => {
              const checked = choice.locale === selected;
              return (
                <Pressable
                  key={choice.locale}
                  style={styles.choice}
                  accessibilityRole="radio"
                  accessibilityLabel={t(choice.label)}
                  accessibilityState={{ checked }}
                  // The web draws the checked state from aria-checked only.
                  aria-checked={checked}
                  onPress={() => onClose(choice.locale)}
                >
                  <View style={[styles.radio, { borderColor: colors.primaryInk }]}>
                    {checked ? <View style={[styles.radioDot, { backgroundColor: colors.primary }]} /> : null}
                  </View>
                  <Text style={[textStyles.body, { color: colors.textPrimary }]}>{t(choice.label)}</Text>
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
