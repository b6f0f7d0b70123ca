// The Hindi catalogue, one file per feature, each holding the keys of its English twin.
import type { signedIn as english } from '../en';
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

export const signedIn: Record<keyof typeof english, string> = {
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
