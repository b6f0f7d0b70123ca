import { useQuery } from '@tanstack/react-query';
import { Redirect } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useT } from '@/core/l10n/locale-store';
import { displayText } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme/app-theme';
import { useAuth } from '@/features/auth';
import { documentProvider } from '@/features/documents/data/documents-repository';
import { useSelectedClientId } from '@/features/documents/data/selected-client-id';
import type { DocumentModel } from '@/features/documents/domain/document-model';
import { DocumentsError } from '@/features/documents/presentation/components/documents-tab-parts';

import { DocumentViewerScreen } from './document-viewer-screen';

/**
 * The viewer's page for a document id. Opened from a list, the page is handed the record the list
 * holds; opened from its address alone (a reload, a typed or bookmarked address) it looks the
 * document up among the documents of the family member last chosen, the client's own and each family
 * member's, and goes home when none of them holds it.
 */
export function DocumentPageScreen({
  documentId,
  document,
}: {
  documentId: number;
  document?: DocumentModel;
}) {
  if (document !== undefined && document.id === documentId)
    return <DocumentViewerScreen document={document} />;
  return <DocumentLookup documentId={documentId} />;
}

function DocumentLookup({ documentId }: { documentId: number }) {
  useT();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const selected = useSelectedClientId((s) => s.value);
  const familyMembers = useAuth((s) => s.state.familyMembers);
  const clientIds = useMemo(
    () => [...new Set<number | null>([selected, null, ...familyMembers.map((member) => member.id)])],
    [selected, familyMembers],
  );
  const query = useQuery(documentProvider(documentId, clientIds));

  if (query.status === 'success') {
    if (query.data === null) return <Redirect href="/home" />;
    return <DocumentViewerScreen document={query.data} />;
  }
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {query.status === 'error' ? (
        <DocumentsError text={displayText(query.error)} onRetry={() => void query.refetch()} />
      ) : (
        <ActivityIndicator
          style={styles.fill}
          color={colors.primaryInk}
          accessibilityLabel={t('viewer.loadingDocument')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
