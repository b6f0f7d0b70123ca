import { Text, View } from 'react-native';

import { themedStyles } from '@/core/theme/app-theme';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';

/** The badge's text for an unread count, or null when there is nothing to show. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A red count over an icon's top right corner; nothing at all for 0. */
export function UnreadBadge({ count }: { count: number }) {
  const styles = useStyles();
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    minHeight: 16,
    padding: 3,
    borderRadius: 999,
    backgroundColor: colors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...interWeight(AppTextStyles.caption, 700),
    color: colors.white,
    fontSize: 9,
    textAlign: 'center',
    lineHeight: 10,
  },
}));
