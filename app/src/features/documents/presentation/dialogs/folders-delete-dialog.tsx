import { ConfirmDialog } from '@/core/ui/confirm-dialog';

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
  return (
    <ConfirmDialog
      visible={visible}
      title="Delete Folder?"
      message={deleteFolderQuestion(folderName)}
      keepLabel="Cancel"
      confirmLabel="Delete"
      onClose={onClose}
    />
  );
}
