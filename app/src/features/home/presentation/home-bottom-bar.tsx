import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type MessageKey } from '@/core/l10n/locale-store';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { useMessageClearance } from '@/core/ui/messenger';

import { UnreadBadge } from './unread-badge';

export type HomeTab = 0 | 1 | 2 | 3;
export const DASHBOARD_TAB = 0;
export const DOCUMENTS_TAB = 1;
export const NOTIFICATIONS_TAB = 2;
export const PROFILE_TAB = 3;

const ITEMS: readonly { label: MessageKey; icon: AppIconName; selectedIcon: AppIconName }[] = [
  { label: 'home.tabDashboard', icon: 'dashboard_outlined', selectedIcon: 'dashboard' },
  { label: 'home.tabDocuments', icon: 'folder_open_outlined', selectedIcon: 'folder' },
  { label: 'home.tabNotifications', icon: 'notifications_outlined', selectedIcon: 'notifications' },
  { label: 'home.tabProfile', icon: 'person_outline', selectedIcon: 'person' },
];

/** The four tabs of the home shell; the notifications item carries the unread badge. */
export function HomeBottomBar({
  selected,
  unreadCount,
  onSelect,
}: {
  selected: HomeTab;
  unreadCount: number;
  onSelect: (tab: HomeTab) => void;
}) {
  const styles = useStyles();
  const { colors, textStyles } = useAppTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const primary = colors.primaryInk;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      {...useMessageClearance()}
    >
      {ITEMS.map((item, i) => {
        const isSelected = i === selected;
        const color = isSelected ? primary : colors.textSecondary;
        const label = isSelected ? interWeight(textStyles.caption, 600) : textStyles.caption;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onSelect(i as HomeTab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
          >
            <View>
              <AppIcon name={isSelected ? item.selectedIcon : item.icon} size={24} color={color} />
              {i === NOTIFICATIONS_TAB ? <UnreadBadge count={unreadCount} /> : null}
            </View>
            <Text style={[label, { color }]} numberOfLines={1}>
              {t(item.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    elevation: 8,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center', gap: 4 },
}));
