// The English catalogue, one file per feature. Texts are ICU messages: `{name}` for a value,
// `{count, plural, one {# document} other {# documents}}` for a count.
import { appLock } from './app-lock';
import { common } from './common';
import { documents } from './documents';
import { expiry } from './expiry';
import { failures } from './failures';
import { folders } from './folders';
import { home } from './home';
import { notifications } from './notifications';
import { profile } from './profile';
import { scan } from './scan';
import { share } from './share';
import { start } from './start';
import { uploads } from './uploads';
import { viewer } from './viewer';

export { failures, start };

/** The texts of the signed-in pages, loaded with them. */
export const signedIn = {
  ...appLock,
  ...common,
  ...documents,
  ...expiry,
  ...folders,
  ...home,
  ...notifications,
  ...profile,
  ...scan,
  ...share,
  ...uploads,
  ...viewer,
};

export type MessageKey = keyof typeof start | keyof typeof signedIn | keyof typeof failures;
