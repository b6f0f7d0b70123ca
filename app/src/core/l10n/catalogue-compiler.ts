// Compiles the catalogues ahead of the build (scripts/compile-catalogues.mts), so the app carries
// no message parser; the tests check the compiled pieces against their sources with it.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import * as english from './catalogues/en';
import * as hindi from './catalogues/hi';
import type { CompiledCatalogue, CompiledText } from './compiled-text';

export const SOURCES = {
  en: { start: english.start, signedIn: english.signedIn, failures: english.failures },
  hi: { start: hindi.start, signedIn: hindi.signedIn, failures: hindi.failures },
} as const;

/** A text without values or plural forms compiles to the plain string it reads. */
export function compileText(source: string): CompiledText {
  const tokens = compileMessageOrThrow(source);
  return tokens.every((token) => typeof token === 'string') ? tokens.join('') : tokens;
}

export function compileCatalogue(source: Readonly<Record<string, string>>): CompiledCatalogue {
  return Object.fromEntries(Object.entries(source).map(([key, text]) => [key, compileText(text)]));
}

/**
 * The compiled pieces' file names (in compiled/) and contents. The failure texts are their own English
 * ids, so English compiles none of them (a text the catalogue lacks reads as its id) and Hindi's come
 * with its start piece, for the login page.
 */
export function compiledPieces(): { file: string; catalogue: CompiledCatalogue }[] {
  return [
    { file: 'en-start.ts', catalogue: compileCatalogue(SOURCES.en.start) },
    { file: 'en-signed-in.ts', catalogue: compileCatalogue(SOURCES.en.signedIn) },
    { file: 'hi-start.ts', catalogue: compileCatalogue({ ...SOURCES.hi.start, ...SOURCES.hi.failures }) },
    { file: 'hi-signed-in.ts', catalogue: compileCatalogue(SOURCES.hi.signedIn) },
  ];
}
