import { useLocalSearchParams } from 'expo-router';

import { idParam } from '@/features/documents/presentation/document-routes';
import { lazyPage } from '@/navigation/lazy-page';

const UploadDocumentScreen = lazyPage((pages) => pages.UploadDocumentScreen);

export default function UploadRoute() {
  const { clientId, folderId, folderName } = useLocalSearchParams<{
    clientId?: string;
    folderId?: string;
    folderName?: string;
  }>();
  return (
    <UploadDocumentScreen
      clientId={idParam(clientId)}
      folderId={idParam(folderId)}
      folderName={folderName ?? null}
    />
  );
}
