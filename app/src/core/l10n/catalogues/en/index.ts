// The English catalogue, one file per feature. Texts are ICU messages: `{name}` for a value,
// `{count, plural, one {# document} other {# documents}}` for a count.
import { appLock } from './app-lock';
import { common } from './common';
import { documents } from './documents';
import { home } from './home';
import { notifications } from './notifications';
import { profile } from './profile';
import { start } from './start';

export { start };

/** The texts of the signed-in pages, loaded with them. */
export const signedIn = {
  ...appLock,
  ...common,
  ...documents,
  ...home,
  ...notifications,
  ...profile,
};

export type MessageKey = keyof typeof start | keyof typeof signedIn;
