import { Redirect, useLocalSearchParams } from 'expo-router';

import { documentForRoute } from '@/core/navigation/app-routes';
import { lazyPage } from '@/core/navigation/lazy-page';

const DocumentViewerScreen = lazyPage((pages) => pages.DocumentViewerScreen);

export default function DocumentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const document = documentForRoute(id);
  if (!document) return <Redirect href="/home" />;
  return <DocumentViewerScreen document={document} />;
}
