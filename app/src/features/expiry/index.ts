// What the app shell and other features may use of the expiry reminders: the dashboard's card, the
// profile's switch and the keeper of the phone's reminders. It all loads with the signed-in pages.
export { ExpiringSoonCard } from './presentation/expiring-soon-card';
export { ExpiryRemindersRow } from './presentation/expiry-reminders-row';
export { ExpiryRemindersSync } from './presentation/expiry-reminders-sync';
