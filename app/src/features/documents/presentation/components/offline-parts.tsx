import { StyleSheet, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { OfflineLine } from '@/core/ui/offline-line';

import { Chip } from './documents-tab-parts';

type Props = {
  /** When the list on screen was fetched, while the service cannot be reached; null when on line. */
  offlineSince: number | null;
  /** Whether any document is kept on the device: only then is there something to filter. */
  anyKept: boolean;
  offlineOnly: boolean;
  onToggleOfflineOnly: () => void;
};

/** Above the cards: the offline line, and the chip that shows only the documents kept offline. */
export function DocumentsOfflineRow({ offlineSince, anyKept, offlineOnly, onToggleOfflineOnly }: Props) {
  useT();
  if (offlineSince === null && !anyKept && !offlineOnly) return null;
  return (
    <View style={styles.row}>
      {offlineSince !== null ? <OfflineLine since={offlineSince} /> : null}
      {anyKept || offlineOnly ? (
        <View style={styles.chips}>
          <Chip
            label={t('documents.availableOffline')}
            selected={offlineOnly}
            onPress={onToggleOfflineOnly}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: 4 },
  chips: { flexDirection: 'row', paddingHorizontal: 16 },
});
