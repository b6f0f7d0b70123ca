// The words of the "Expiring soon" card and of the reminders, kept together so they move into the
// catalogue as one piece.

export const EXPIRING_SOON_TITLE = 'Expiring soon';
export const EXPIRY_REMINDERS_LABEL = 'Expiry reminders';
export const EXPIRY_REMINDERS_ON_WEB =
  'In the browser, the dashboard’s “Expiring soon” card is your reminder.';
export const NOTIFICATIONS_REFUSED =
  'Notifications are turned off for Quillon. Allow them in the phone’s settings to get expiry reminders.';
export const REMINDER_TITLE = 'Document expiring soon';

const days = (count: number) => (count === 1 ? '1 day' : `${count} days`);

/** How far a day of expiry lies from today, in the card's words. */
export function expiryStatusText(daysLeft: number): string {
  if (daysLeft === 0) return 'expires today';
  if (daysLeft === 1) return 'expires tomorrow';
  if (daysLeft === -1) return 'expired yesterday';
  return daysLeft > 0 ? `expires in ${days(daysLeft)}` : `expired ${days(-daysLeft)} ago`;
}

/** "Passport.jpg · expires in 12 days": one line of the card. */
export function expiryLineText(name: string, daysLeft: number): string {
  return `${name} · ${expiryStatusText(daysLeft)}`;
}

/** What a reminder says, days ahead of the expiry. */
export function reminderBodyText(name: string, daysLeft: number, owner: string | null): string {
  const whose = owner ? ` (${owner})` : '';
  return `${name}${whose} ${expiryStatusText(daysLeft)}.`;
}
