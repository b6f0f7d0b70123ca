import { File } from 'expo-file-system';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { deleteQuietly, newViewerCopy } from '@/features/documents/data/document-caches';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps } from './pdf-view.types';

/**
 * The native PDF view: pages, pinch zoom and scrolling are its own. The document is fetched here
 * into a copy of this page's own, rather than by the view itself, whose downloader runs on after the
 * page has closed and leaves its copy in the cache: this one stops when the page closes and takes
 * its copy with it (what a closing page cannot delete, the next sign-out does).
 */
export function PdfView({ uri, onError }: PdfViewProps) {
  useT();
  const { colors } = useAppTheme();
  // The copy fetched for an address; a new address shows nothing until its own copy is there.
  const [loaded, setLoaded] = useState<{ uri: string; path: string } | null>(null);
  // A file already on the device (a document kept offline) is shown where it lies.
  const local = uri.startsWith('file://');
  const path = local ? uri : loaded?.uri === uri ? loaded.path : null;
  // The native view may report the same failure more than once; the screen hears it once.
  const reported = useRef(false);
  const report = (description: string) => {
    if (reported.current) return;
    reported.current = true;
    onError(description);
  };
  const reportFetchFailure = useEffectEvent(report);

  useEffect(() => {
    if (local) return;
    let open = true;
    const copy = newViewerCopy();
    const controller = new AbortController();
    // Signed file links need no credentials, and none are sent.
    const fetched = File.downloadFileAsync(uri, copy, { idempotent: true, signal: controller.signal }).then(
      (file) => {
        if (open) setLoaded({ uri, path: file.uri });
      },
      (error: unknown) => {
        if (open) reportFetchFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      open = false;
      controller.abort();
      deleteQuietly(copy);
      // The native side may still have been writing when it heard of the abort.
      void fetched.finally(() => deleteQuietly(copy));
    };
  }, [uri, local]);

  if (path === null) {
    return (
      <View style={styles.pdf}>
        <ActivityIndicator
          style={styles.spinner}
          color={colors.primaryInk}
          size="large"
          accessibilityLabel={t('viewer.loadingDocument')}
        />
      </View>
    );
  }
  return (
    <Pdf
      source={{ uri: path, cache: false }}
      trustAllCerts={false}
      style={styles.pdf}
      onError={(error) => report(error instanceof Error ? error.message : String(error))}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
  spinner: { flex: 1 },
});
