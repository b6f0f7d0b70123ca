// Compiles the catalogues ahead of the build (scripts/compile-catalogues.mts), so the app carries
// no message parser; the tests check the compiled pieces against their sources with it.
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import * as english from './catalogues/en';
import * as hindi from './catalogues/hi';
import type { CompiledCatalogue, CompiledText } from './compiled-text';

export const SOURCES = {
  en: { start: english.start, signedIn: english.signedIn },
  hi: { start: hindi.start, signedIn: hindi.signedIn },
} as const;

/** A text without values or plural forms compiles to the plain string it reads. */
export function compileText(source: string): CompiledText {
  const tokens = compileMessageOrThrow(source);
  return tokens.every((token) => typeof token === 'string') ? tokens.join('') : tokens;
}

export function compileCatalogue(source: Readonly<Record<string, string>>): CompiledCatalogue {
  return Object.fromEntries(Object.entries(source).map(([key, text]) => [key, compileText(text)]));
}

/** The compiled pieces' file names (in compiled/) and contents. */
export function compiledPieces(): { file: string; catalogue: CompiledCatalogue }[] {
  return (['en', 'hi'] as const).flatMap((lang) => [
    { file: `${lang}-start.ts`, catalogue: compileCatalogue(SOURCES[lang].start) },
    { file: `${lang}-signed-in.ts`, catalogue: compileCatalogue(SOURCES[lang].signedIn) },
  ]);
}
