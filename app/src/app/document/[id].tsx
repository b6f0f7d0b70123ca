import { Redirect, useLocalSearchParams } from 'expo-router';

import { documentForRoute, idParam } from '@/features/documents/presentation/document-routes';
import { lazyPage } from '@/navigation/lazy-page';

const DocumentPageScreen = lazyPage((pages) => pages.DocumentPageScreen);

export default function DocumentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const documentId = idParam(id);
  if (documentId === null) return <Redirect href="/home" />;
  return <DocumentPageScreen documentId={documentId} document={documentForRoute(id)} />;
}
