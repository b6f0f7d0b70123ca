import type { home as english } from '../en/home';

export const home: Record<keyof typeof english, string> = {
  'home.welcomeBack': 'फिर से स्वागत है,',
  'home.clientFallback': 'क्लाइंट',
  'home.welcomeWithFirm': '{message} {firm} द्वारा साझा किया गया।',
  'home.overview': 'एक नज़र में',
  'home.documents': 'दस्तावेज़',
  'home.unreadAlerts': 'बिना पढ़ी सूचनाएँ',
  'home.quickActions': 'झटपट काम',
  'home.viewDocuments': 'मेरे दस्तावेज़ देखें',
  'home.viewDocumentsHint': 'आपके CA के साझा किए सभी दस्तावेज़ देखें',
  'home.uploadDocument': 'दस्तावेज़ अपलोड करें',
  'home.uploadDocumentHint': 'टैक्स और वित्तीय फ़ाइलें सीधे अपने CA को भेजें',
  'home.notifications': 'सूचनाएँ',
  'home.notificationsHint': 'संदेश और दस्तावेज़ों की सूचनाएँ देखें',
  'home.myProfile': 'मेरी प्रोफ़ाइल',
  'home.myProfileHint': 'जानकारी अपडेट करें और पासवर्ड बदलें',

  // The bottom bar
  'home.tabDashboard': 'डैशबोर्ड',
  'home.tabDocuments': 'दस्तावेज़',
  'home.tabNotifications': 'सूचनाएँ',
  'home.tabProfile': 'प्रोफ़ाइल',
};
