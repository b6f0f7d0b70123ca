import type { UseMutationResult } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { t } from '@/core/l10n/locale-store';
import { AppColors } from '@/core/constants/app-colors';
import { AppTextStyles } from '@/core/constants/app-text-styles';
import { messageOf } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { DialogButtons } from '@/core/ui/dialog-buttons';
import { KeyboardLift } from '@/core/ui/keyboard-lift';
import { showMessage } from '@/core/ui/messenger';
import { touchTargets } from '@/core/ui/touch-target';
import { refusedOffline } from '@/core/utils/connectivity-state';

export type FieldSpec = {
  label: string;
  initial?: string;
  /** The message to show under the field, or null when the text passes; it sees every field as typed. */
  rule?: (value: string, all: readonly string[]) => string | null;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** 'toggle': masked with a button to show it; 'always': masked for good. */
  masking?: 'toggle' | 'always';
};

export const required = (value: string) => (value.length === 0 ? t('profile.required') : null);

type Props<Args> = {
  title: string;
  fields: readonly [FieldSpec, FieldSpec, FieldSpec];
  primaryLabel: string;
  /** The account write the form sends; the dialog is busy while it is pending. */
  write: Pick<UseMutationResult<unknown, Error, Args>, 'mutate' | 'isPending'>;
  /** What the write is sent; it gets the three texts exactly as typed. */
  toArgs: (values: readonly [string, string, string]) => Args;
  /** Closes the dialog; `succeeded` tells the screen to confirm the change. */
  onClose: (succeeded: boolean) => void;
};

/** The form pattern the three profile dialogs share: validate on press, one call, busy until it ends. */
export function ProfileFormDialog<Args>({
  title,
  fields,
  primaryLabel,
  write,
  toArgs,
  onClose,
}: Props<Args>) {
  const { textStyles } = useAppTheme();
  const [values, setValues] = useState<[string, string, string]>(() => [
    fields[0].initial ?? '',
    fields[1].initial ?? '',
    fields[2].initial ?? '',
  ]);
  const [errors, setErrors] = useState<(string | null)[]>([null, null, null]);
  const [masked, setMasked] = useState<boolean[]>(() => fields.map((f) => f.masking !== undefined));
  const busy = write.isPending;

  // Back is Cancel, and like Cancel it waits while the call runs.
  const cancel = () => {
    if (busy) return false;
    onClose(false);
  };
  useBackClose(true, cancel);

  const submit = () => {
    const found = fields.map((f, i) => f.rule?.(values[i], values) ?? null);
    setErrors(found);
    if (found.some((e) => e !== null)) return;
    // Nothing is sent, and the dialog keeps what was typed for when the network is back.
    if (refusedOffline()) return;
    // Its outcome is told only while the dialog is open: the call's own callbacks are dropped once it is gone.
    write.mutate(toArgs(values), {
      onSuccess: () => onClose(true),
      onError: (error) => showMessage({ text: messageOf(error), color: AppColors.errorRed }),
    });
  };

  return (
    <Portal>
      <KeyboardLift>
        <Dialog visible dismissable={false} dismissableBackButton onDismiss={cancel} style={styles.dialog}>
          <Dialog.Title style={[textStyles.headingSmall, styles.title]}>{title}</Dialog.Title>
          {/* Over the keyboard of a small phone the room can be shorter than the form: the fields scroll. */}
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <Dialog.Content>
              <View style={styles.form}>
                {fields.map((field, i) => (
                  <View key={field.label}>
                    <TextInput
                      mode="outlined"
                      label={field.label}
                      accessibilityLabel={field.label}
                      value={values[i]}
                      onChangeText={(text) =>
                        setValues((v) => {
                          const next: [string, string, string] = [...v];
                          next[i] = text;
                          return next;
                        })
                      }
                      error={errors[i] !== null}
                      keyboardType={field.keyboardType}
                      multiline={field.multiline}
                      numberOfLines={field.multiline ? 2 : undefined}
                      secureTextEntry={masked[i]}
                      autoCapitalize={field.masking || field.keyboardType ? 'none' : 'sentences'}
                      autoCorrect={field.masking === undefined}
                      right={
                        field.masking === 'toggle' ? (
                          <TextInput.Icon
                            accessibilityLabel={
                              masked[i]
                                ? t('profile.showField', { field: field.label })
                                : t('profile.hideField', { field: field.label })
                            }
                            icon={({ size, color }) => (
                              <AppIcon
                                name={masked[i] ? 'visibility_off_outlined' : 'visibility_outlined'}
                                size={size}
                                color={color}
                              />
                            )}
                            onPress={() => setMasked((m) => m.map((flag, j) => (j === i ? !flag : flag)))}
                            style={touchTargets.fieldIconButton}
                          />
                        ) : undefined
                      }
                    />
                    {errors[i] !== null ? (
                      <HelperText type="error" visible>
                        {errors[i]}
                      </HelperText>
                    ) : null}
                  </View>
                ))}
              </View>
            </Dialog.Content>
          </ScrollView>
          <DialogButtons
            onCancel={() => onClose(false)}
            confirmLabel={primaryLabel}
            onConfirm={() => void submit()}
            busy={busy}
          />
        </Dialog>
      </KeyboardLift>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxHeight: '100%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  title: AppTextStyles.headingSmall,
  form: { gap: 12 },
});
