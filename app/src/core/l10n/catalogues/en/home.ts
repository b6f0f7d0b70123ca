// The home shell: the dashboard tab, the bottom bar and the upload button.

export const home = {
  'home.welcomeBack': 'Welcome Back,',
  'home.clientFallback': 'Client',
  'home.welcomeWithFirm': '{message} Shared by {firm}.',
  'home.overview': 'Overview',
  'home.documents': 'Documents',
  'home.unreadAlerts': 'Unread Alerts',
  'home.quickActions': 'Quick Actions',
  'home.viewDocuments': 'View My Documents',
  'home.viewDocumentsHint': 'Access all documents shared by your CA',
  'home.uploadDocument': 'Upload Document',
  'home.uploadDocumentHint': 'Upload tax/financial files directly to your CA',
  'home.notifications': 'Notifications',
  'home.notificationsHint': 'Check messages and document alerts',
  'home.myProfile': 'My Profile',
  'home.myProfileHint': 'Update details and change password',

  // The bottom bar
  'home.tabDashboard': 'Dashboard',
  'home.tabDocuments': 'Documents',
  'home.tabNotifications': 'Notifications',
  'home.tabProfile': 'Profile',
};
