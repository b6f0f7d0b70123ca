import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity, AppColors } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { layered, readableText } from '@/core/constants/text-tones';
import { displayText } from '@/core/network/api-failure';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { showMessage } from '@/core/ui/messenger';
import { PlaceholderView } from '@/core/ui/placeholder-view';
import { PullToRefresh } from '@/core/ui/pull-to-refresh';
import { TOUCH_TARGET } from '@/core/ui/touch-target';
import { refusedOffline } from '@/core/utils/connectivity-state';
import { keptView } from '@/core/query/kept-view';
import { OfflineLine } from '@/core/ui/offline-line';

import { useMarkAllRead, useMarkAsRead } from '../../data/notifications-mutations';
import { notificationsProvider } from '../../data/notifications-repository';
import type { NotificationModel } from '../../domain/notification-model';
import { NotificationTile } from '../notification-tile';

const PLACEHOLDER_COUNT = 5;

/** The notifications tab: what the advisors sent, with the unread ones marked and the badge kept true. */
export function NotificationsScreen() {
  const styles = useStyles();
  useT();
  const { colors } = useAppTheme();
  // While the service cannot be reached, the last list it gave stands in for the error view.
  const query = keptView(useQuery(notificationsProvider()));
  // Ids tapped read on this visit; kept even across refreshes so a slow list never flips a tile back.
  const [locallyReadIds, setLocallyReadIds] = useState<ReadonlySet<string>>(() => new Set());
  const [refreshing, setRefreshing] = useState(false);
  const { mutateAsync: markAsRead } = useMarkAsRead();
  const { mutate: markAll } = useMarkAllRead();

  // A retry of a failed first load has no data to fall back on, so the query reports itself pending
  // again; the error view stays up until the new answer is in.
  const [shownError, setShownError] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && shownError?.error !== query.error) setShownError({ error: query.error });
  if (query.status === 'success' && shownError !== null) setShownError(null);

  const isRead = useCallback(
    (n: NotificationModel) => n.is_read || locallyReadIds.has(n.id),
    [locallyReadIds],
  );

  const markOneRead = useCallback(
    async (n: NotificationModel) => {
      if (isRead(n)) return;
      if (refusedOffline()) return;
      setLocallyReadIds((ids) => new Set(ids).add(n.id));
      try {
        // Awaited per tile: taps on several tiles overlap, and each failure turns back its own tile.
        await markAsRead(n.id);
      } catch {
        // The tile simply turns unread again; a message would only repeat what the tile shows.
        setLocallyReadIds((ids) => {
          const next = new Set(ids);
          next.delete(n.id);
          return next;
        });
      }
    },
    [isRead, markAsRead],
  );

  const markAllRead = useCallback(() => {
    if (refusedOffline()) return;
    // Told only while the tab is shown: the call's own callbacks are dropped once it is gone.
    markAll(undefined, {
      onError: (error) =>
        showMessage({
          text: t('common.failedWith', { reason: displayText(error) }),
          color: AppColors.errorRed,
        }),
    });
  }, [markAll]);

  const { refetch } = query;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const retry = () => void refetch();

  if (query.status === 'error') return <ErrorView error={query.error} onRetry={retry} />;
  if (query.status === 'pending' && shownError) {
    return <ErrorView error={shownError.error} onRetry={retry} />;
  }
  if (query.status === 'pending') return <LoadingView />;

  const notifications = query.data;
  const unread = notifications.filter((n) => !isRead(n)).length;
  return (
    <View style={styles.fill}>
      {query.offlineSince !== null ? <OfflineLine since={query.offlineSince} /> : null}
      {unread > 0 ? (
        <View style={[styles.strip, { backgroundColor: withOpacity(colors.primary, 0.05) }]}>
          <Text style={[styles.unreadText, { color: colors.primaryInk }]}>
            {t('notifications.unread', { count: unread })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('notifications.markAllRead')}
            onPress={() => void markAllRead()}
            style={styles.markAllTarget}
          >
            <Text
              style={[
                styles.markAll,
                {
                  color: readableText(
                    colors.accent,
                    layered(colors.background, withOpacity(colors.primary, 0.05)),
                  ),
                },
              ]}
            >
              {t('notifications.markAllRead')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {notifications.length === 0 ? (
        <EmptyView />
      ) : (
        <PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()}>
          {(refreshControl) => (
            <FlatList
              testID="notifications-list"
              style={styles.fill}
              contentContainerStyle={styles.list}
              data={notifications}
              keyExtractor={(n, index) => `${n.id}:${index}`}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <NotificationTile
                  notification={item}
                  read={isRead(item)}
                  onPress={(n) => void markOneRead(n)}
                />
              )}
              refreshControl={refreshControl}
            />
          )}
        </PullToRefresh>
      )}
    </View>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

function LoadingView() {
  const styles = useStyles();
  useT();
  return (
    <View style={styles.placeholders} accessibilityLabel={t('notifications.loading')}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <View key={i} testID="notification-placeholder" style={styles.placeholder} />
      ))}
    </View>
  );
}

// The notifications' column spaces its lines a little wider than the documents' one.
const SPACING = { gap: 12, padding: 32, aboveRetry: 20 };

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useT();
  return (
    <PlaceholderView
      icon="error_outline"
      iconSize={48}
      iconColor={AppColors.errorRed}
      title={t('notifications.loadFailed')}
      message={displayText(error)}
      onRetry={onRetry}
      spacing={SPACING}
    />
  );
}

function EmptyView() {
  const { colors } = useAppTheme();
  useT();
  return (
    <PlaceholderView
      icon="notifications_off_outlined"
      iconSize={72}
      iconColor={colors.emptyStateGrey}
      title={t('notifications.caughtUp')}
      message={t('notifications.none')}
      spacing={SPACING}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 8 },
  placeholders: { padding: 16, gap: 8 },
  placeholder: { height: 80, borderRadius: 12, backgroundColor: colors.placeholderGrey },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  unreadText: interWeight(AppTextStyles.caption, 600),
  // The strip is as high as the button's touch box; the box reaches into the strip's side padding, so
  // the words stay where they were.
  markAllTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8, marginRight: -8 },
  markAll: { ...AppTextStyles.caption, textDecorationLine: 'underline' },
}));
