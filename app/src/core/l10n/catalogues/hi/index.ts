// The Hindi catalogue, one file per feature, each holding the keys of its English twin.
import type { signedIn as english } from '../en';
import { appLock } from './app-lock';
import { common } from './common';
import { documents } from './documents';
import { home } from './home';
import { notifications } from './notifications';
import { profile } from './profile';
import { start } from './start';

export { start };

export const signedIn: Record<keyof typeof english, string> = {
  ...appLock,
  ...common,
  ...documents,
  ...home,
  ...notifications,
  ...profile,
};
