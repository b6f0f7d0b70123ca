// The Hindi catalogue, one file per feature, each holding the keys of its English twin.
import type { signedIn as english } from '../en';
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

export const signedIn: Record<keyof typeof english, string> = {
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
