import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';
import { t, useT } from '@/core/l10n/locale-store';
import { AppIcon } from '@/core/ui/app-icon';
import { showMessage } from '@/core/ui/messenger';
import type { LocalFile } from '@/features/documents/data/local-file';
import { takePicture } from '@/features/documents/data/scan-camera';
import type { ScanPicture } from '@/features/documents/data/scan-to-pdf.types';

type Props = {
  /** An upload is running: nothing new may be chosen. */
  busy: boolean;
  /** Hands the finished PDF to the form, as the file picker does; false when the form refused it. */
  onScanned: (file: LocalFile) => boolean;
  /** Told whether pages are waiting in the strip, which leaving the page would lose. */
  onPagesChange?: (holding: boolean) => void;
};

// The button's own text; the strip's texts live with the strip (scan-messages.ts).

const loadSession = () => import('./scan-session');
type Loaded = { session: Awaited<ReturnType<typeof loadSession>>; first: ScanPicture };

/**
 * "Scan pages": the camera for the first page, then the strip of pages. The strip, the picture
 * handling and the PDF library come as one piece on the first tap, while the camera is up, so the
 * upload page itself stays light. Nothing here may be imported by that piece as well: a module both
 * pieces share would be moved into the first download.
 */
export function ScanPages({ busy, onScanned, onPagesChange }: Props) {
  const { colors } = useAppTheme();
  useT();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const starting = useRef(false);
  const holding = loaded !== null;
  useEffect(() => onPagesChange?.(holding), [holding, onPagesChange]);

  const start = async () => {
    if (starting.current || busy) return;
    starting.current = true;
    try {
      // The camera opens within the tap (a browser shows a file chooser only then); the piece comes
      // down meanwhile. The piece tells what became of the picture.
      const taking = takePicture();
      let session;
      try {
        session = await loadSession();
      } catch {
        void taking.catch(() => undefined);
        showMessage({ text: t('scan.unavailable'), color: AppColors.redAccent });
        return;
      }
      const first = await session.firstPage(taking);
      if (first !== null) setLoaded({ session, first });
    } finally {
      starting.current = false;
    }
  };

  if (loaded !== null) {
    return (
      <loaded.session.ScanSession
        first={loaded.first}
        busy={busy}
        takePicture={takePicture}
        onScanned={onScanned}
        onClosed={() => setLoaded(null)}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('scan.scanPages')}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => void start()}
      style={[styles.button, { borderColor: withOpacity(colors.primary, 0.4) }]}
    >
      <AppIcon name="photo_camera" size={22} color={colors.primary} />
      <Text style={[interWeight(AppTextStyles.button, 700), styles.text, { color: colors.primary }]}>
        {t('scan.scanPages')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  text: { fontSize: 15 },
});
