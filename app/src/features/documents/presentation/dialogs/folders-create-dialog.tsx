import { useState } from 'react';
import { Text } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { useBackClose } from '@/core/ui/back-close';
import { DialogButtons } from '@/core/ui/dialog-buttons';
import { KeyboardLift } from '@/core/ui/keyboard-lift';

export const FOLDER_NAME_MAX = 100;

type Props = {
  visible: boolean;
  /** The name with its outer blanks removed, or null when the dialog was cancelled or dismissed. */
  onClose: (name: string | null) => void;
};

/** Asks for a new folder's name. Give it a new key for each opening so the field starts empty. */
export function FoldersCreateDialog({ visible, onClose }: Props) {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const [name, setName] = useState('');
  useBackClose(visible, () => onClose(null));
  return (
    <Portal>
      <KeyboardLift>
        <Dialog visible={visible} onDismiss={() => onClose(null)} style={styles.dialog}>
          <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>
            {t('folders.newFolder')}
          </Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              placeholder={t('folders.nameExample')}
              value={name}
              onChangeText={setName}
              maxLength={FOLDER_NAME_MAX}
              autoFocus
              // Enter (the keyboard's done key) answers as "Create" does.
              returnKeyType="done"
              onSubmitEditing={() => onClose(name.trim())}
              accessibilityLabel={t('folders.folderName')}
              style={styles.field}
              activeOutlineColor={colors.primaryInk}
            />
            <Text style={[textStyles.caption, styles.counter]}>{`${name.length}/${FOLDER_NAME_MAX}`}</Text>
          </Dialog.Content>
          <DialogButtons
            cancelColor={colors.textPrimary}
            onCancel={() => onClose(null)}
            confirmLabel={t('folders.create')}
            onConfirm={() => onClose(name.trim())}
          />
        </Dialog>
      </KeyboardLift>
    </Portal>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface, borderRadius: 16 },
  field: { backgroundColor: colors.surface },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12 },
}));
