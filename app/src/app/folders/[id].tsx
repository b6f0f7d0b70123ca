import { useLocalSearchParams } from 'expo-router';

import { idParam } from '@/core/navigation/app-routes';
import { lazyPage } from '@/core/navigation/lazy-page';

const FoldersScreen = lazyPage((pages) => pages.FoldersScreen);

export default function FoldersRoute() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <FoldersScreen key={id} folderId={idParam(id)} title={title ?? 'My Folders'} />;
}
