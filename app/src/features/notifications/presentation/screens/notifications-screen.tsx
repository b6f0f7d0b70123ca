import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { layered, readableText } from '@/core/constants/text-tones';
import { displayText } from '@/core/network/api-failure';
import { queryClient } from '@/core/query/query-client';
import { AppIcon } from '@/core/ui/app-icon';
import { showMessage } from '@/core/ui/messenger';
import { PullToRefresh } from '@/core/ui/pull-to-refresh';
import { TOUCH_TARGET, touchTargets } from '@/core/ui/touch-target';
import { refusedOffline } from '@/core/utils/connectivity-state';
import { keptView } from '@/core/query/kept-view';
import { OfflineLine } from '@/core/ui/offline-line';

import {
  notificationsProvider,
  notificationsRepository,
  unreadCountProvider,
} from '../../data/notifications-repository';
import type { NotificationModel } from '../../domain/notification-model';
import { NotificationTile } from '../notification-tile';

const PLACEHOLDER_GREY = '#EEEEEE';
const EMPTY_ICON_GREY = '#E0E0E0';
const PLACEHOLDER_COUNT = 5;

/** The notifications tab: what the advisors sent, with the unread ones marked and the badge kept true. */
export function NotificationsScreen() {
  // While the service cannot be reached, the last list it gave stands in for the error view.
  const query = keptView(useQuery(notificationsProvider()));
  // Ids tapped read on this visit; kept even across refreshes so a slow list never flips a tile back.
  const [locallyReadIds, setLocallyReadIds] = useState<ReadonlySet<string>>(() => new Set());
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
        await notificationsRepository().markAsRead(n.id);
        void queryClient.invalidateQueries({ queryKey: unreadCountProvider.key });
      } catch {
        // The tile simply turns unread again; a message would only repeat what the tile shows.
        setLocallyReadIds((ids) => {
          const next = new Set(ids);
          next.delete(n.id);
          return next;
        });
      }
    },
    [isRead],
  );

  const markAllRead = useCallback(async () => {
    if (refusedOffline()) return;
    try {
      await notificationsRepository().markAllRead();
      void queryClient.invalidateQueries({ queryKey: notificationsProvider.key });
      void queryClient.invalidateQueries({ queryKey: unreadCountProvider.key });
    } catch (error) {
      if (shown.current) {
        showMessage({ text: `Failed: ${displayText(error)}`, color: AppColors.errorRed });
      }
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await queryClient.invalidateQueries({ queryKey: notificationsProvider.key });
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, []);

  const retry = () => void queryClient.invalidateQueries({ queryKey: notificationsProvider.key });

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
        <View style={[styles.strip, { backgroundColor: withOpacity(AppColors.primary, 0.05) }]}>
          <Text style={[styles.unreadText, { color: AppColors.primary }]}>{unread} unread</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mark all read"
            onPress={() => void markAllRead()}
            style={styles.markAllTarget}
          >
            <Text
              style={[
                styles.markAll,
                {
                  color: readableText(
                    AppColors.accent,
                    layered(AppColors.background, withOpacity(AppColors.primary, 0.05)),
                  ),
                },
              ]}
            >
              Mark all read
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
  return <View style={styles.gap} />;
}

function LoadingView() {
  return (
    <View style={styles.placeholders} accessibilityLabel="Loading notifications">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <View key={i} testID="notification-placeholder" style={styles.placeholder} />
      ))}
    </View>
  );
}

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <AppIcon name="error_outline" size={48} color={AppColors.errorRed} />
      <Text style={styles.heading}>Could not load notifications</Text>
      <Text style={styles.caption}>{displayText(error)}</Text>
      <Button
        contentStyle={touchTargets.buttonContent}
        mode="contained"
        icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        onPress={onRetry}
        accessibilityLabel="Retry"
        style={styles.retry}
      >
        Retry
      </Button>
    </View>
  );
}

function EmptyView() {
  return (
    <View style={styles.centred}>
      <AppIcon name="notifications_off_outlined" size={72} color={EMPTY_ICON_GREY} />
      <Text style={styles.heading}>All caught up!</Text>
      <Text style={styles.caption}>
        No notifications yet. Your CA will notify you here when new documents are uploaded.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 8 },
  placeholders: { padding: 16, gap: 8 },
  placeholder: { height: 80, borderRadius: 12, backgroundColor: PLACEHOLDER_GREY },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.hairline,
  },
  unreadText: interWeight(AppTextStyles.caption, 600),
  // The strip is as high as the button's touch box; the box reaches into the strip's side padding, so
  // the words stay where they were.
  markAllTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8, marginRight: -8 },
  markAll: { ...AppTextStyles.caption, textDecorationLine: 'underline' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  heading: { ...AppTextStyles.headingSmall, textAlign: 'center' },
  caption: { ...AppTextStyles.caption, textAlign: 'center' },
  retry: { marginTop: 8 },
});
