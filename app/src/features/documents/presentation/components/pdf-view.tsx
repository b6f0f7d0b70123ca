import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps } from './pdf-view.types';

/** The native PDF view: pages from the network address, pinch zoom and scrolling are its own. */
export function PdfView({ uri, onError }: PdfViewProps) {
  // The native view may report the same failure more than once; the screen hears it once.
  const reported = useRef(false);
  return (
    <Pdf
      source={{ uri, cache: false }}
      trustAllCerts={false}
      style={styles.pdf}
      onError={(error) => {
        if (reported.current) return;
        reported.current = true;
        onError(error instanceof Error ? error.message : String(error));
      }}
    />
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
});
