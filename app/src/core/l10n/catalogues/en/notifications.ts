// The notifications tab.

export const notifications = {
  'notifications.unread': '{count} unread',
  'notifications.markAllRead': 'Mark all read',
  'notifications.loading': 'Loading notifications',
  'notifications.loadFailed': 'Could not load notifications',
  'notifications.caughtUp': 'All caught up!',
  'notifications.none': 'No notifications yet. Your CA will notify you here when new documents are uploaded.',
};
