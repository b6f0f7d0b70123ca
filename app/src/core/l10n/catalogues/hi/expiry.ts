import type { expiry as english } from '../en/expiry';

export const expiry: Record<keyof typeof english, string> = {
  'expiry.expiringSoon': 'जल्द समाप्त होने वाले',
  'expiry.reminders': 'समाप्ति की याद',
  'expiry.remindersOnWeb': 'ब्राउज़र में डैशबोर्ड का “जल्द समाप्त होने वाले” कार्ड ही आपको याद दिलाता है।',
  'expiry.remindersRefused': 'Quillon के लिए सूचनाएँ बंद हैं। समाप्ति की याद पाने के लिए फ़ोन की सेटिंग में इनकी अनुमति दें।',
  'expiry.rowName': '{label}। {note}',
  'expiry.reminderTitle': 'दस्तावेज़ जल्द समाप्त हो रहा है',
  'expiry.today': 'आज समाप्त हो रहा है',
  'expiry.tomorrow': 'कल समाप्त हो रहा है',
  'expiry.yesterday': 'कल समाप्त हो गया',
  'expiry.inDays': '{count, plural, one {# दिन में समाप्त होगा} other {# दिन में समाप्त होगा}}',
  'expiry.daysAgo': '{count, plural, one {# दिन पहले समाप्त हो गया} other {# दिन पहले समाप्त हो गया}}',
  'expiry.line': '{name} · {status}',
  'expiry.lineOwner': '{line}, {owner}',
  'expiry.reminderBody': '{name} {status}।',
  'expiry.reminderBodyOwner': '{name} ({owner}) {status}।',
};
