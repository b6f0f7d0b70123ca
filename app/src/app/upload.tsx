import { useLocalSearchParams } from 'expo-router';

import { idParam } from '@/core/navigation/app-routes';
import { UploadDocumentScreen } from '@/features/documents/presentation/screens/upload-document-screen';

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
