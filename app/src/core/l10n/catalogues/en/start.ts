// The texts drawn before the signed-in pages arrive: the login page and the start-up failure. They
// are in the login page's first download, so they stay few.

export const start = {
  // The start-up failure
  'startup.cannotStart': 'This build of the app cannot start',

  // The login page
  'login.subtitle': 'Your Secure Document Locker',
  'login.email': 'Email Address',
  'login.emailHint': 'Enter your registered email',
  'login.password': 'Password',
  'login.passwordHint': 'Enter your password',
  'login.showPassword': 'Show password',
  'login.hidePassword': 'Hide password',
  'login.submit': 'Login',
  'login.dismiss': 'DISMISS',
  'login.emailMissing': 'Please enter your email',
  'login.emailInvalid': 'Please enter a valid email address',
  'login.passwordMissing': 'Please enter your password',
  'login.passwordShort': 'Password must be at least 6 characters',
};
