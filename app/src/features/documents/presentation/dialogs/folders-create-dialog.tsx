import { useState } from 'react';
import { Text } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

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
  const { colors, textStyles } = useAppTheme();
  const [name, setName] = useState('');
  useBackClose(visible, () => onClose(null));
  return (
    <Portal>
      <KeyboardLift>
        <Dialog visible={visible} onDismiss={() => onClose(null)} style={styles.dialog}>
          <Dialog.Title style={[textStyles.headingSmall, { color: colors.textPrimary }]}>
            New Folder
          </Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              placeholder="e.g. FY 2025-26"
              value={name}
              onChangeText={setName}
              maxLength={FOLDER_NAME_MAX}
              autoFocus
              // Enter (the keyboard's done key) answers as "Create" does.
              returnKeyType="done"
              onSubmitEditing={() => onClose(name.trim())}
              accessibilityLabel="Folder name"
              style={styles.field}
              activeOutlineColor={colors.primaryInk}
            />
            <Text style={[textStyles.caption, styles.counter]}>{`${name.length}/${FOLDER_NAME_MAX}`}</Text>
          </Dialog.Content>
          <DialogButtons
            cancelColor={colors.textPrimary}
            onCancel={() => onClose(null)}
            confirmLabel="Create"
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
