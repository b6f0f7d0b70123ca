import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useBackClose } from '@/core/ui/back-close';
import { touchTargets } from '@/core/ui/touch-target';

type Props = {
  visible: boolean;
  /** Kept while the dialog fades out, so the question does not change under the reader's eyes. */
  folderName: string;
  onClose: (confirmed: boolean) => void;
};

export function deleteFolderQuestion(name: string): string {
  return `Delete "${name}"? Documents inside will move back to All Documents.`;
}

/** Asks before a folder goes; its documents are not lost, and the question says so. */
export function FoldersDeleteDialog({ visible, folderName, onClose }: Props) {
  useBackClose(visible, () => onClose(false));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={styles.dialog}>
        <Dialog.Title style={[AppTextStyles.headingSmall, { color: AppColors.textPrimary }]}>
          Delete Folder?
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[AppTextStyles.body, { color: AppColors.textPrimary }]}>
            {deleteFolderQuestion(folderName)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            contentStyle={touchTargets.buttonContent}
            onPress={() => onClose(false)}
            textColor={AppColors.textPrimary}
          >
            Cancel
          </Button>
          <Button
            contentStyle={touchTargets.buttonContent}
            onPress={() => onClose(true)}
            textColor={AppColors.errorRed}
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
});
