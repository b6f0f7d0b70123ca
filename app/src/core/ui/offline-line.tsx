import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';

import { AppIcon } from './app-icon';

/** How long ago the list on screen was fetched: "just now", "12 min ago", "3 h ago", "2 d ago". */
export function updatedAgo(since: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - since) / 60_000);
  if (minutes < 1) return t('offline.justNow');
  if (minutes < 60) return t('offline.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('offline.hoursAgo', { count: hours });
  return t('offline.daysAgo', { count: Math.floor(hours / 24) });
}

/** The line above a list the service could not refresh: "Offline · updated 12 min ago". */
export function OfflineLine({ since }: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The age goes on counting while the line is shown.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  useT();
  const { colors, textStyles } = useAppTheme();
  const ink = colors.textSecondary;
  return (
    <View
      style={[styles.line, { backgroundColor: withOpacity(ink, 0.08) }]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
    >
      <AppIcon name="wifi_off" size={14} color={ink} />
      <Text style={[interWeight(textStyles.caption, 600), styles.text, { color: ink }]}>
        {t('offline.updated', { age: updatedAgo(since, now) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    gap: 6,
  },
  text: { fontSize: 12 },
});
