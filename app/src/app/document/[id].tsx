import { Redirect, useLocalSearchParams } from 'expo-router';

import { documentForRoute } from '@/core/navigation/app-routes';
import { DocumentViewerScreen } from '@/features/documents/presentation/screens/document-viewer-screen';

export default function DocumentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const document = documentForRoute(id);
  if (!document) return <Redirect href="/home" />;
  return <DocumentViewerScreen document={document} />;
}
