import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets } from '@/core/ui/touch-target';
import { useAppTheme } from '@/core/theme/app-theme';

/** Asks before signing out; `confirmed` is undefined when the dialog was dismissed by a tap outside. */
export function LogoutConfirmation({ onClose }: { onClose: (confirmed: boolean | undefined) => void }) {
  const { textStyles } = useAppTheme();
  useBackClose(true, () => onClose(undefined));
  return (
    <Portal>
      <Dialog visible testID="logout-dialog" onDismiss={() => onClose(undefined)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, styles.title]}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={textStyles.body}>Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTargets.buttonContent} mode="text" onPress={() => onClose(false)}>
            Cancel
          </Button>
          <Button
            contentStyle={touchTargets.buttonContent}
            mode="contained"
            buttonColor={AppColors.errorRed}
            textColor={AppColors.white}
            onPress={() => onClose(true)}
          >
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: AppTextStyles.headingSmall,
});
