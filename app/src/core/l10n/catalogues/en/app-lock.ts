// The app lock: its profile rows, the PIN pages and the lock screen.

export const appLock = {
  'appLock.title': 'App Lock',
  'appLock.lockAfter': 'Lock after',
  'appLock.lockAfterName': 'Lock after: {time}',
  'appLock.immediately': 'Immediately',
  'appLock.oneMinute': '1 minute',
  'appLock.fiveMinutes': '5 minutes',
  'appLock.wrongPin': '{count, plural, one {Wrong PIN. # try left.} other {Wrong PIN. # tries left.}}',
  'appLock.tooManyWrong': 'Too many wrong PINs. Please sign in again.',
  'appLock.unlockApp': 'Unlock {app}',
  'appLock.dismiss': 'DISMISS',
  'appLock.delete': 'Delete',
  'appLock.digitsEntered': '{typed} of {length} digits entered',
  'appLock.useFingerprint': 'Use fingerprint',
  'appLock.forgotPin': 'Forgot PIN?',
  'appLock.forgotPinMessage':
    'You will be signed out, and the PIN removed. Sign in again with your email and password.',
  'appLock.logout': 'Logout',
  'appLock.back': 'Back',
  'appLock.enterNewPin': 'Enter a new 4-digit PIN',
  'appLock.enterPinAgain': 'Enter the PIN again',
  'appLock.pinsDiffer': 'The PINs do not match',
  'appLock.setPin': 'Set PIN',
  'appLock.enterPin': 'Enter your PIN',
};
