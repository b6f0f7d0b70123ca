import { useLocalSearchParams } from 'expo-router';

import { idParam } from '@/core/navigation/app-routes';
import { FoldersScreen } from '@/features/documents/presentation/screens/folders-screen';

export default function FoldersRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <FoldersScreen key={id} folderId={idParam(id)} title={title ?? 'My Folders'} />;
}
