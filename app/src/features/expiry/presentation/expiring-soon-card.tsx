import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { t, useT } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { localCalendarDay } from '@/core/utils/calendar-day';
import { openDocumentViewer, type DocumentModel } from '@/features/documents';

import { dueDocuments, type DueDocument } from '../domain/expiring-documents';
import { expiringSoonTitle, expiryLineText } from '../domain/expiry-texts';
import { useHouseholdExpiries } from './use-household-expiries';

/**
 * The dashboard's "Expiring soon": the household's papers that run out within 60 days or already have,
 * each opening its document. Nothing is drawn when there is none.
 */
export function ExpiringSoonCard() {
  const { documents } = useHouseholdExpiries();
  const today = localCalendarDay();
  const todayKey = `${today.year}-${today.month}-${today.day}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- today changes only with its key
  const due = useMemo(() => dueDocuments(documents, today), [documents, todayKey]);
  if (due.length === 0) return null;
  return <ExpiringSoonList due={due} />;
}

export function ExpiringSoonList({ due }: { due: readonly DueDocument<DocumentModel>[] }) {
  const { textStyles } = useAppTheme();
  const styles = useStyles();
  useT();
  return (
    <View style={styles.section}>
      <Text style={[textStyles.headingMedium, styles.title]} accessibilityRole="header">
        {expiringSoonTitle()}
      </Text>
      <View style={styles.card}>
        {due.map((d, i) => (
          <View key={`${d.documentId}:${d.owner ?? ''}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <ExpiringRow due={d} />
          </View>
        ))}
      </View>
    </View>
  );
}

function ExpiringRow({ due }: { due: DueDocument<DocumentModel> }) {
  const { colors, textStyles } = useAppTheme();
  const styles = useStyles();
  useT();
  const expired = due.daysLeft < 0;
  const tone = expired ? colors.errorInk : AppColors.alertAmber;
  const line = expiryLineText(due.name, due.daysLeft);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={due.owner ? t('expiry.lineOwner', { line, owner: due.owner }) : line}
      onPress={() => openDocumentViewer(due.document)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(tone, 0.12) }]}>
        <AppIcon name={expired ? 'warning' : 'event'} size={20} color={tone} />
      </View>
      <View style={styles.text}>
        <Text style={[interWeight(textStyles.body, 600), styles.line]} numberOfLines={2}>
          {line}
        </Text>
        {due.owner ? <Text style={textStyles.caption}>{due.owner}</Text> : null}
      </View>
      <AppIcon name="arrow_forward_ios" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  section: { marginTop: 24 },
  title: { marginBottom: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.04)',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 66 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 14 },
  pressed: { opacity: 0.85 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  line: { fontSize: 14 },
}));
