import { useLocalSearchParams } from 'expo-router';

import { idParam } from '@/features/documents/presentation/document-routes';
import { lazyPage } from '@/navigation/lazy-page';

const FoldersScreen = lazyPage((pages) => pages.FoldersScreen);

export default function FoldersRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <FoldersScreen key={id} folderId={idParam(id)} title={title} />;
}
