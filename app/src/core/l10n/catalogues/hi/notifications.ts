import type { notifications as english } from '../en/notifications';

export const notifications: Record<keyof typeof english, string> = {
  'notifications.unread': '{count} बिना पढ़ी',
  'notifications.markAllRead': 'सब पढ़ी हुई मानें',
  'notifications.loading': 'सूचनाएँ लोड हो रही हैं',
  'notifications.loadFailed': 'सूचनाएँ लोड नहीं हो सकीं',
  'notifications.caughtUp': 'सब देख लिया!',
  'notifications.none': 'अभी कोई सूचना नहीं है। नए दस्तावेज़ अपलोड होने पर आपके CA आपको यहीं सूचना देंगे।',
};
