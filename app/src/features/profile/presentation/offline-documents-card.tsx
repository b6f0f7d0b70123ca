import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/core/l10n/locale-store';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { touchTargets } from '@/core/ui/touch-target';
import { copiesSummary, offlineCopiesProvider, useOfflineCopies } from '@/features/documents';

import { InfoCard } from './profile-parts';

/** How many documents are kept for reading offline and their size, with a way to remove them all. */
export function OfflineDocumentsCard() {
  const { colors, textStyles } = useAppTheme();
  const t = useT();
  const copies = useOfflineCopies((s) => s.copies);
  const load = useOfflineCopies((s) => s.load);
  useEffect(() => void load(), [load]);
  const text = t('profile.offlineDocuments', { summary: copiesSummary(copies) });
  return (
    <InfoCard>
      <View style={styles.row} accessible accessibilityLabel={text}>
        <AppIcon name="check_circle" size={20} color={colors.primaryInk} />
        <Text style={[interWeight(textStyles.body, 600), styles.text]}>{text}</Text>
      </View>
      {copies.size > 0 ? (
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={colors.errorRed}
            contentStyle={touchTargets.buttonContent}
            onPress={() => void offlineCopiesProvider.getState().removeAll()}
          >
            {t('profile.removeAll')}
          </Button>
        </View>
      ) : null}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  text: { fontSize: 13, flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});
