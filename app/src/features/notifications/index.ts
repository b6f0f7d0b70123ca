// What other features may use of the notifications: the tab and the unread count.
export { notificationsRepository, unreadCountProvider } from './data/notifications-repository';
export { NotificationsScreen } from './presentation/screens/notifications-screen';
