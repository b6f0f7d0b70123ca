// The Hindi catalogue, one file per feature, each holding the keys of its English twin.
import type { signedIn as english } from '../en';
import { common } from './common';
import { profile } from './profile';
import { start } from './start';

export { start };

export const signedIn: Record<keyof typeof english, string> = {
  ...common,
  ...profile,
};
