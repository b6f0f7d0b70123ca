import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets } from '@/core/ui/touch-target';

type Props = {
  visible: boolean;
  /** `discard` is true when the client gave up the filled form, false when they stay with it. */
  onClose: (discard: boolean) => void;
};

/** Asks before a filled upload form is left: what was chosen and typed would be lost. */
export function UploadDiscardDialog({ visible, onClose }: Props) {
  // Back, Escape or a tap outside keep the form: only the button gives it up.
  useBackClose(visible, () => onClose(false));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={styles.dialog}>
        <Dialog.Title style={[AppTextStyles.headingSmall, { color: AppColors.textPrimary }]}>
          Discard this upload?
        </Dialog.Title>
        <Dialog.Actions>
          <Button
            contentStyle={touchTargets.buttonContent}
            onPress={() => onClose(false)}
            textColor={AppColors.textPrimary}
          >
            Keep editing
          </Button>
          <Button
            contentStyle={touchTargets.buttonContent}
            onPress={() => onClose(true)}
            textColor={AppColors.errorRed}
          >
            Discard
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
});
