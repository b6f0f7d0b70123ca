import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useT } from '@/core/l10n/locale-store';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';
import { useBackClose } from '@/core/ui/back-close';
import { DialogButtons } from '@/core/ui/dialog-buttons';

/** Asks before signing out; `confirmed` is undefined when the dialog was dismissed by a tap outside. */
export function LogoutConfirmation({ onClose }: { onClose: (confirmed: boolean | undefined) => void }) {
  const { textStyles } = useAppTheme();
  const t = useT();
  useBackClose(true, () => onClose(undefined));
  return (
    <Portal>
      <Dialog visible testID="logout-dialog" onDismiss={() => onClose(undefined)} style={styles.dialog}>
        <Dialog.Title style={[textStyles.headingSmall, styles.title]}>{t('profile.logout')}</Dialog.Title>
        <Dialog.Content>
          <Text style={textStyles.body}>{t('profile.logoutQuestion')}</Text>
        </Dialog.Content>
        <DialogButtons
          onCancel={() => onClose(false)}
          confirmLabel={t('profile.logout')}
          onConfirm={() => onClose(true)}
          destructive
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: AppTextStyles.headingSmall,
});
