import { create } from 'zustand';

import type { MessageKey } from './catalogues/en';
import type { CompiledCatalogue, TextValues } from './compiled-text';
import englishStart from './compiled/en-start';
import { setCurrentLocale } from './current-locale';
import type { AppLocale } from './app-localizations';

// The current language's texts and `t`, kept apart from the start (the stored choice, the phone's
// languages) so that plain code, such as the reminders' schedule, reads its texts without React Native.

type CataloguePart = import('./catalogue-loader').CataloguePart;
type Formatter = typeof import('./message-formatter');

export type LocaleState = {
  locale: AppLocale;
  /** Every loaded piece of the current language's catalogue, merged. */
  messages: CompiledCatalogue;
  parts: readonly CataloguePart[];
  formatter: Formatter | null;
};

export const localeProvider = create<LocaleState>(() => ({
  locale: 'en',
  messages: englishStart,
  parts: ['start'],
  formatter: null,
}));

// The plain helpers follow the store's language.
localeProvider.subscribe((state) => setCurrentLocale(state.locale));

// A text whose values are only put in place (no plural forms) is written here, so the texts of the
// first download need no formatter.
function withValues(tokens: readonly unknown[], values: TextValues | undefined): string | null {
  let text = '';
  for (const token of tokens) {
    if (typeof token === 'string') text += token;
    else if (Array.isArray(token) && token.length === 1 && typeof token[0] === 'string')
      text += String(values?.[token[0]] ?? '');
    else return null;
  }
  return text;
}

/** The text under `key` in the current language, with `values` put in. */
export function t(key: MessageKey, values?: TextValues): string {
  const { locale, messages, formatter } = localeProvider.getState();
  const text = messages[key];
  if (typeof text === 'string') return text;
  if (text !== undefined) {
    const simple = withValues(text, values);
    if (simple !== null) return simple;
  }
  // A text the loaded pieces lack reads as its id with the values put in: the data layer's failures
  // are named by their English (see catalogues/en/failures.ts), and a piece not loaded yet shows the
  // key rather than breaking the page (the pages wait for theirs).
  if (text === undefined)
    return values ? key.replace(/\{(\w+)\}/g, (id, name: string) => String(values[name] ?? id)) : key;
  if (formatter === null) return key;
  return formatter.formatCompiled(locale, messages, key, values);
}

/** `t` for a component: it draws again when the language changes. */
export function useT(): typeof t {
  localeProvider((s) => s.messages);
  return t;
}

/** The current language, for a component that writes dates or numbers. */
export function useLocale(): AppLocale {
  return localeProvider((s) => s.locale);
}
