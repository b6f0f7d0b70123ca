// The dashboard's "Expiring soon" card, the profile's reminders row and the reminders themselves.

export const expiry = {
  'expiry.expiringSoon': 'Expiring soon',
  'expiry.reminders': 'Expiry reminders',
  'expiry.remindersOnWeb': 'In the browser, the dashboard’s “Expiring soon” card is your reminder.',
  'expiry.remindersRefused':
    'Notifications are turned off for Quillon. Allow them in the phone’s settings to get expiry reminders.',
  'expiry.rowName': '{label}. {note}',
  'expiry.reminderTitle': 'Document expiring soon',
  'expiry.today': 'expires today',
  'expiry.tomorrow': 'expires tomorrow',
  'expiry.yesterday': 'expired yesterday',
  'expiry.inDays': '{count, plural, one {expires in # day} other {expires in # days}}',
  'expiry.daysAgo': '{count, plural, one {expired # day ago} other {expired # days ago}}',
  'expiry.line': '{name} · {status}',
  'expiry.lineOwner': '{line}, {owner}',
  'expiry.reminderBody': '{name} {status}.',
  'expiry.reminderBodyOwner': '{name} ({owner}) {status}.',
};
