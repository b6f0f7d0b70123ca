// The English catalogue, one file per feature. Texts are ICU messages: `{name}` for a value,
// `{count, plural, one {# document} other {# documents}}` for a count.
import { appLock } from './app-lock';
import { common } from './common';
import { documents } from './documents';
import { folders } from './folders';
import { home } from './home';
import { notifications } from './notifications';
import { profile } from './profile';
import { share } from './share';
import { start } from './start';
import { viewer } from './viewer';

export { start };

/** The texts of the signed-in pages, loaded with them. */
export const signedIn = {
  ...appLock,
  ...common,
  ...documents,
  ...folders,
  ...home,
  ...notifications,
  ...profile,
  ...share,
  ...viewer,
};

export type MessageKey = keyof typeof start | keyof typeof signedIn;
