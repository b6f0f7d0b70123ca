import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';

import { touchTargets } from './touch-target';

type DialogButtonsProps = {
  /** The button that keeps things as they are. */
  cancelLabel?: string;
  /** The cancel button's text colour; without one it takes the platform theme's (the brand's primary). */
  cancelColor?: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** Red, for what cannot be undone; otherwise the brand's primary. */
  destructive?: boolean;
  /** A filled button, or one drawn as coloured text only. */
  filled?: boolean;
  /**
   * While true both buttons are disabled and a spinner stands in for the confirm button's text; a
   * row that can be busy keeps its confirm button one width either way.
   */
  busy?: boolean;
};

/** A dialog's closing row: the cancel button, then the one that goes ahead. */
export function DialogButtons({
  cancelLabel,
  cancelColor,
  onCancel,
  confirmLabel,
  onConfirm,
  destructive = false,
  filled = true,
  busy,
}: DialogButtonsProps) {
  const t = useT();
  const { colors } = useAppTheme();
  // A filled button keeps the configured colour under white text; a text button takes the theme's ink.
  const fill = destructive ? colors.errorRed : colors.primary;
  const ink = destructive ? colors.errorInk : colors.primaryInk;
  return (
    <Dialog.Actions>
      <Button
        contentStyle={touchTargets.buttonContent}
        mode="text"
        textColor={cancelColor}
        disabled={busy}
        onPress={onCancel}
      >
        {cancelLabel ?? t('common.cancel')}
      </Button>
      <Button
        contentStyle={touchTargets.buttonContent}
        mode={filled ? 'contained' : 'text'}
        buttonColor={filled ? fill : undefined}
        textColor={filled ? colors.white : ink}
        disabled={busy}
        // The spinner has no words: the button keeps its name while it turns.
        accessibilityLabel={confirmLabel}
        onPress={onConfirm}
        style={busy === undefined ? undefined : styles.steady}
      >
        {busy === true ? <ActivityIndicator size={16} color={colors.white} /> : confirmLabel}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  // As wide with the spinner as with a short label.
  steady: { minWidth: 88 },
});
