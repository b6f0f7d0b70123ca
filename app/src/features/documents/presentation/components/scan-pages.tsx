import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { showMessage } from '@/core/ui/messenger';
import { takePicture } from '@/features/documents/data/scan-camera';
import type { LocalFile } from '@/features/documents/data/local-file';
import type { ScanPicture } from '@/features/documents/data/scan-to-pdf.types';

import { SCAN_PAGES_LABEL, scanFailedText, tellCameraRefused } from './scan-messages';

type Props = {
  /** An upload is running: nothing new may be chosen. */
  busy: boolean;
  /** Hands the finished PDF to the form, as the file picker does; false when the form refused it. */
  onScanned: (file: LocalFile) => boolean;
};

const loadSession = () => import('./scan-session');
type Loaded = { session: Awaited<ReturnType<typeof loadSession>>; first: ScanPicture };

/**
 * "Scan pages": the camera for the first page, then the strip of pages. The strip, the picture
 * handling and the PDF library load on the first tap, while the camera is up, so the upload page
 * itself stays light.
 */
export function ScanPages({ busy, onScanned }: Props) {
  const { colors } = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const starting = useRef(false);

  const start = async () => {
    if (starting.current || busy) return;
    starting.current = true;
    try {
      // The camera opens within the tap (a browser allows a file chooser only then); the strip's
      // code comes down meanwhile.
      const taking = takePicture();
      const piece = loadSession();
      const outcome = await taking;
      if (outcome.kind === 'refused') return tellCameraRefused(outcome);
      if (outcome.kind === 'cancelled') return;
      const session = await piece;
      if (!(await session.acceptPicture(outcome.picture))) return;
      setLoaded({ session, first: outcome.picture });
    } catch (error) {
      showMessage({ text: scanFailedText(error), color: AppColors.redAccent });
    } finally {
      starting.current = false;
    }
  };

  if (loaded !== null) {
    return (
      <loaded.session.ScanSession
        first={loaded.first}
        busy={busy}
        onScanned={onScanned}
        onClosed={() => setLoaded(null)}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SCAN_PAGES_LABEL}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => void start()}
      style={[styles.button, { borderColor: withOpacity(colors.primary, 0.4) }]}
    >
      <AppIcon name="photo_camera" size={22} color={colors.primary} />
      <Text style={[interWeight(AppTextStyles.button, 700), styles.text, { color: colors.primary }]}>
        {SCAN_PAGES_LABEL}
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
