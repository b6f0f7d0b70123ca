import type { common as english } from '../en/common';

export const common: Record<keyof typeof english, string> = {
  'common.cancel': 'रद्द करें',
  'common.retry': 'फिर से कोशिश करें',
  'common.close': 'बंद करें',
  'common.youAreOffline': 'आप ऑफ़लाइन हैं',
  'common.noInternet': 'इंटरनेट कनेक्शन नहीं है',
  'common.failedWith': 'नहीं हो सका: {reason}',

  // The offline line: "Offline · updated 12 min ago"
  'offline.updated': 'ऑफ़लाइन · {age} अपडेट हुआ',
  'offline.justNow': 'अभी-अभी',
  'offline.minutesAgo': '{count} मिनट पहले',
  'offline.hoursAgo': '{count} घंटे पहले',
  'offline.daysAgo': '{count} दिन पहले',

  // A notification's age
  'ago.justNow': 'अभी-अभी',
  'ago.minutes': '{count} मिनट पहले',
  'ago.hours': '{count} घंटे पहले',
  'ago.days': '{count} दिन पहले',

  // Sizes
  'size.kb': '{size} KB',
  'size.mb': '{size} MB',

  // The banners
  'banner.position': '{count} में से बैनर {position}',
};
