import { t } from '@/core/l10n/locale-store';

// The address rule is the firm's long-standing one and is kept as it is, narrow as it is: no "+"
// in the local part, and two to four characters after the last dot.
const EMAIL_PATTERN = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The message under the e-mail field, or null when the text will do. Checked on the trimmed text. */
export function emailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return t('login.emailMissing');
  if (!EMAIL_PATTERN.test(email)) return t('login.emailInvalid');
  return null;
}

/** The message under the password field, or null. The password is taken exactly as typed. */
export function passwordError(password: string): string | null {
  if (password === '') return t('login.passwordMissing');
  if (password.length < 6) return t('login.passwordShort');
  return null;
}
