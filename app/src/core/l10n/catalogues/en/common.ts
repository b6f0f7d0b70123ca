// Texts several features share: dates and ages, the dialogs' buttons, the offline line, the
// placeholder views and the banners.

export const common = {
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',
  'common.close': 'Close',
  'common.youAreOffline': 'You are offline',
  'common.noInternet': 'No internet connection',
  'common.failedWith': 'Failed: {reason}',

  // The offline line: "Offline · updated 12 min ago"
  'offline.updated': 'Offline · updated {age}',
  'offline.justNow': 'just now',
  'offline.minutesAgo': '{count} min ago',
  'offline.hoursAgo': '{count} h ago',
  'offline.daysAgo': '{count} d ago',

  // A notification's age
  'ago.justNow': 'Just now',
  'ago.minutes': '{count}m ago',
  'ago.hours': '{count}h ago',
  'ago.days': '{count}d ago',

  // Sizes
  'size.kb': '{size} KB',
  'size.mb': '{size} MB',

  // The banners
  'banner.position': 'Banner {position} of {count}',
};
