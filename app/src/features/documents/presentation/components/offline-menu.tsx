import { Menu } from 'react-native-paper';

import { t, useT } from '@/core/l10n/locale-store';
import { AppIcon } from '@/core/ui/app-icon';
import { offlineCopiesProvider, useOfflineCopies } from '@/features/documents/data/offline-copies-store';
import type { OfflineCopy } from '@/features/documents/data/offline-copies.types';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import type { DocumentRow } from './card-rows';

type Props = { document: DocumentModel; clientId: number | null; onDone: () => void };

/** A document menu's entry for the copy on the device: "Keep offline", or "Remove offline copy". */
export function OfflineMenuItems({ document, clientId, onDone }: Props) {
  useT();
  const kept = useOfflineCopies((s) => s.copies.has(document.id));
  const keeping = useOfflineCopies((s) => s.keeping.has(document.id));
  if (kept)
    return (
      <Menu.Item
        title={t('documents.removeOffline')}
        leadingIcon={({ size, color }) => <AppIcon name="delete_outline_rounded" size={size} color={color} />}
        onPress={() => {
          onDone();
          void offlineCopiesProvider.getState().remove(document.id);
        }}
      />
    );
  return (
    <Menu.Item
      title={t('documents.keepOffline')}
      disabled={keeping}
      leadingIcon={({ size, color }) => <AppIcon name="download_rounded" size={size} color={color} />}
      onPress={() => {
        onDone();
        void offlineCopiesProvider.getState().keep(document, clientId);
      }}
    />
  );
}

/** The rows of the "Available offline" list: the kept documents of the member shown, newest kept first. */
export function offlineCopyRows(
  copies: ReadonlyMap<number, OfflineCopy>,
  clientId: number | null,
): DocumentRow[] {
  const shown = [...copies.values()]
    .filter((copy) => copy.clientId === clientId)
    .sort((a, b) => b.keptAt - a.keptAt);
  return shown.map((copy, i) => ({
    type: 'tile',
    key: `offline-${copy.id}`,
    groupIndex: -1,
    document: copy.document,
    inYear: false,
    last: i === shown.length - 1,
    fade: null,
  }));
}
