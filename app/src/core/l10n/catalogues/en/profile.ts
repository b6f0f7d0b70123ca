// The profile tab, its dialogs and its rows.

export const profile = {
  'profile.notProvided': 'Not Provided',
  'profile.personalDetails': 'Personal Details',
  'profile.pan': 'PAN Number',
  'profile.phone': 'Phone',
  'profile.address': 'Address',
  'profile.email': 'Email',
  'profile.yourAdvisors': 'Your Advisors',
  'profile.advisor': 'Advisor',
  'profile.none': 'None',
  'profile.firmName': 'Firm Name',
  'profile.clientId': 'Your Client ID',
  'profile.clientFallback': 'Client',
  'profile.account': 'Account',
  'profile.addFamilyMember': 'Add Family Member',
  'profile.editProfile': 'Edit Profile',
  'profile.changePassword': 'Change Password',
  'profile.logout': 'Logout',
  'profile.rowName': '{label}: {value}',

  // The language row
  'profile.language': 'Language',
  'profile.languageEnglish': 'English',
  'profile.languageHindi': 'हिन्दी',

  // The theme row
  'profile.theme': 'Theme',
  'profile.themeSystem': 'System',
  'profile.themeLight': 'Light',
  'profile.themeDark': 'Dark',

  // Advisor requests
  'profile.pendingRequests': 'Pending Advisor Requests',
  'profile.reject': 'Reject',
  'profile.accept': 'Accept',
  'profile.rejectName': 'Reject {name}',
  'profile.acceptName': 'Accept {name}',

  // Offline documents
  'profile.offlineDocuments': 'Offline documents: {summary}',
  'profile.removeAll': 'Remove all',

  // The dialogs
  'profile.logoutQuestion': 'Are you sure you want to logout?',
  'profile.required': 'Required',
  'profile.showField': 'Show {field}',
  'profile.hideField': 'Hide {field}',
  'profile.name': 'Name',
  'profile.emailOptional': 'Email (Optional)',
  'profile.phoneOptional': 'Phone (Optional)',
  'profile.add': 'Add',
  'profile.familyMemberAdded': 'Family member added successfully',
  'profile.change': 'Change',
  'profile.currentPassword': 'Current Password',
  'profile.newPassword': 'New Password',
  'profile.confirmNewPassword': 'Confirm New Password',
  'profile.atLeast8': 'At least 8 characters',
  'profile.passwordsDiffer': 'Passwords do not match',
  'profile.passwordChanged': 'Password changed successfully',
  'profile.save': 'Save',
  'profile.profileUpdated': 'Profile updated successfully',
};
