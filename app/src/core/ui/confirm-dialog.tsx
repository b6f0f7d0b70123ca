import { Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppTheme, themedStyles } from '@/core/theme/app-theme';

import { useBackClose } from './back-close';
import { DialogButtons } from './dialog-buttons';

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  /** The button that keeps things as they are ("Cancel", "Keep editing"). */
  keepLabel: string;
  /** The button that goes ahead, drawn in red: what it does cannot be undone. */
  confirmLabel: string;
  /** `confirmed` is true only for the red button; Back, Escape and a tap outside keep things. */
  onClose: (confirmed: boolean) => void;
};

/** A question before something is given up: only its red button goes ahead. */
export function ConfirmDialog({ visible, title, message, keepLabel, confirmLabel, onClose }: Props) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  useBackClose(visible, () => onClose(false));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        {message === undefined ? null : (
          <Dialog.Content>
            <Text style={[textStyles.body, { color: colors.textPrimary }]}>{message}</Text>
          </Dialog.Content>
        )}
        <DialogButtons
          cancelLabel={keepLabel}
          cancelColor={colors.textPrimary}
          onCancel={() => onClose(false)}
          confirmLabel={confirmLabel}
          onConfirm={() => onClose(true)}
          destructive
          filled={false}
        />
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface, borderRadius: 16 },
}));
