// The English catalogue, one file per feature. Texts are ICU messages: `{name}` for a value,
// `{count, plural, one {# document} other {# documents}}` for a count.
import { common } from './common';
import { start } from './start';

export { start };

/** The texts of the signed-in pages, loaded with them. */
export const signedIn = {
  ...common,
};

export type MessageKey = keyof typeof start | keyof typeof signedIn;
