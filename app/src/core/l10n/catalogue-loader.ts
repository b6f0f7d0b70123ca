import type { AppLocale } from './app-localizations';
import type { CompiledCatalogue } from './compiled-text';
import englishStart from './compiled/en-start';
import * as formatter from './message-formatter';

// Everything the app needs past the English login page comes through this piece, so the first
// download holds only the English start texts and one address to fetch the rest from.

/**
 * The catalogue comes in two pieces per language: `start` holds the texts drawn before the signed-in
 * pages arrive (the login page, the start-up failure), `signedIn` the rest, loaded with those pages.
 */
export type CataloguePart = 'start' | 'signedIn';

const PIECES: Record<AppLocale, Record<CataloguePart, () => Promise<CompiledCatalogue>>> = {
  en: {
    start: async () => englishStart,
    signedIn: () => import('./compiled/en-signed-in').then((m) => m.default),
  },
  hi: {
    start: () => import('./compiled/hi-start').then((m) => m.default),
    signedIn: () => import('./compiled/hi-signed-in').then((m) => m.default),
  },
};

// The Devanagari faces come with the Hindi texts; the app draws on without them when they fail.
const loadScriptFaces = (locale: AppLocale): Promise<void> =>
  locale === 'hi'
    ? import('@/core/ui/devanagari-faces').then((m) => m.loadDevanagariFaces()).catch(() => undefined)
    : Promise.resolve();

/** The pieces of `locale`'s catalogue, merged, with the formatter for texts with plural forms. */
export async function loadCatalogue(
  locale: AppLocale,
  parts: readonly CataloguePart[],
): Promise<{ messages: CompiledCatalogue; formatter: typeof formatter }> {
  const [pieces] = await Promise.all([
    Promise.all(parts.map((part) => PIECES[locale][part]())),
    loadScriptFaces(locale),
  ]);
  return { messages: Object.assign({}, ...pieces) as CompiledCatalogue, formatter };
}
