// The words of the "Expiring soon" card and of the reminders, drawn from the catalogue in the
// current language.
import { t } from '@/core/l10n/current-texts';

export const expiringSoonTitle = () => t('expiry.expiringSoon');
export const expiryRemindersLabel = () => t('expiry.reminders');
export const expiryRemindersOnWeb = () => t('expiry.remindersOnWeb');
export const notificationsRefused = () => t('expiry.remindersRefused');
export const reminderTitle = () => t('expiry.reminderTitle');

/** How far a day of expiry lies from today, in the card's words. */
export function expiryStatusText(daysLeft: number): string {
  if (daysLeft === 0) return t('expiry.today');
  if (daysLeft === 1) return t('expiry.tomorrow');
  if (daysLeft === -1) return t('expiry.yesterday');
  return daysLeft > 0 ? t('expiry.inDays', { count: daysLeft }) : t('expiry.daysAgo', { count: -daysLeft });
}

/** "Passport.jpg · expires in 12 days": one line of the card. */
export function expiryLineText(name: string, daysLeft: number): string {
  return t('expiry.line', { name, status: expiryStatusText(daysLeft) });
}

/** What a reminder says, days ahead of the expiry. */
export function reminderBodyText(name: string, daysLeft: number, owner: string | null): string {
  const status = expiryStatusText(daysLeft);
  return owner
    ? t('expiry.reminderBodyOwner', { name, owner, status })
    : t('expiry.reminderBody', { name, status });
}
