import { t, useT } from '@/core/l10n/locale-store';
import { ConfirmDialog } from '@/core/ui/confirm-dialog';

type Props = {
  visible: boolean;
  /** `discard` is true when the client gave up the filled form, false when they stay with it. */
  onClose: (discard: boolean) => void;
};

/** Asks before a filled upload form is left: what was chosen and typed would be lost. */
export function UploadDiscardDialog({ visible, onClose }: Props) {
  useT();
  return (
    <ConfirmDialog
      visible={visible}
      title={t('upload.discardQuestion')}
      keepLabel={t('upload.keepEditing')}
      confirmLabel={t('upload.discard')}
      onClose={onClose}
    />
  );
}
