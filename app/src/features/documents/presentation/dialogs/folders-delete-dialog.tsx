import { t, useT } from '@/core/l10n/locale-store';
import { ConfirmDialog } from '@/core/ui/confirm-dialog';

type Props = {
  visible: boolean;
  /** Kept while the dialog fades out, so the question does not change under the reader's eyes. */
  folderName: string;
  onClose: (confirmed: boolean) => void;
};

export function deleteFolderQuestion(name: string): string {
  return t('folders.deleteQuestion', { name });
}

/** Asks before a folder goes; its documents are not lost, and the question says so. */
export function FoldersDeleteDialog({ visible, folderName, onClose }: Props) {
  useT();
  return (
    <ConfirmDialog
      visible={visible}
      title={t('folders.deleteTitle')}
      message={deleteFolderQuestion(folderName)}
      keepLabel={t('common.cancel')}
      confirmLabel={t('folders.delete')}
      onClose={onClose}
    />
  );
}
