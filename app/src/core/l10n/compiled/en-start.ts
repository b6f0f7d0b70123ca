// Compiled from catalogues/ by scripts/compile-catalogues.mts: edit the sources, then run `npm run l10n`.
import type { CompiledCatalogue } from '../compiled-text';

const messages: CompiledCatalogue = {
  'startup.cannotStart': 'This build of the app cannot start',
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

export default messages;
