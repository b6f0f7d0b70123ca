import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { t, useT } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets, TOUCH_TARGET } from '@/core/ui/touch-target';

export type Choice<T> = { value: T; label: string };

type Props<T> = {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  /** The choice tapped, or null when the dialog was left by Cancel, Back or the backdrop. */
  onClose: (choice: T | null) => void;
};

/** A dialog of radio choices that closes with the one tapped: the profile's settings with a few values. */
export function ChoiceDialog<T extends string | number>({ title, choices, selected, onClose }: Props<T>) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useT();
  useBackClose(true, () => onClose(null));
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup">
            {choices.map((choice) => {
              const checked = choice.value === selected;
              return (
                <Pressable
                  key={String(choice.value)}
                  style={styles.choice}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ checked }}
                  // The web draws the checked state from aria-checked only.
                  aria-checked={checked}
                  onPress={() => onClose(choice.value)}
                >
                  <View style={[styles.radio, { borderColor: colors.primaryInk }]}>
                    {checked ? (
                      <View style={[styles.radioDot, { backgroundColor: colors.primaryInk }]} />
                    ) : null}
                  </View>
                  <Text style={[textStyles.body, { color: colors.textPrimary }]}>{choice.label}</Text>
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
