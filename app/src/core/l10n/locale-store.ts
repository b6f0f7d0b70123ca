import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { create } from 'zustand';

import { resolveAppLocale, type AppLocale } from './app-localizations';
import type { MessageKey } from './catalogues/en';
import type { CompiledCatalogue, TextValues } from './compiled-text';
import englishStart from './compiled/en-start';
import { setCurrentLocale } from './current-locale';
import { deviceLanguages } from './device-languages';

export type { AppLocale } from './app-localizations';
export type { MessageKey } from './catalogues/en';

type CataloguePart = import('./catalogue-loader').CataloguePart;

type Formatter = typeof import('./message-formatter');

const CHOICE_KEY = 'app_language';

type LocaleState = {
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

async function loadCatalogue(locale: AppLocale, parts: readonly CataloguePart[]): Promise<void> {
  const loader = await import('./catalogue-loader');
  const { messages, formatter } = await loader.loadCatalogue(locale, parts);
  localeProvider.setState({ locale, parts, messages, formatter });
}

let starting: Promise<void> | null = null;

/**
 * Picks the language at start: the one chosen in the profile, else the phone's (Hindi when it is set
 * to Hindi, English otherwise), and loads its start piece. A failed read of the choice or a failed
 * fetch leaves the app in English rather than shut.
 */
export function startLocale(): Promise<void> {
  starting ??= (async () => {
    let chosen: string | null = null;
    try {
      chosen = await AsyncStorage.getItem(CHOICE_KEY);
    } catch {
      chosen = null;
    }
    const locale = chosen === 'en' || chosen === 'hi' ? chosen : resolveAppLocale(deviceLanguages());
    if (locale !== 'en') await loadCatalogue(locale, ['start']).catch(() => undefined);
  })();
  return starting;
}

let started = false;

/** True once the start's language is in; the first page waits for it as it does for the fonts. */
export function useLocaleStarted(): boolean {
  const [done, setDone] = useState(started);
  useEffect(() => {
    let shown = true;
    void startLocale().then(() => {
      started = true;
      if (shown) setDone(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return done;
}

/** Loads the signed-in piece of the current language; the signed-in pages wait for it. */
export function loadSignedInTexts(): Promise<void> {
  const { locale, parts } = localeProvider.getState();
  if (parts.includes('signedIn')) return Promise.resolve();
  return loadCatalogue(locale, ['start', 'signedIn']);
}

/** Switches the whole app to `locale` at once and keeps the choice on the device. */
export async function chooseLanguage(locale: AppLocale): Promise<void> {
  const { parts } = localeProvider.getState();
  await loadCatalogue(locale, parts);
  await AsyncStorage.setItem(CHOICE_KEY, locale).catch(() => undefined);
}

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
  // A piece not loaded yet shows the key rather than breaking the page; the pages wait for theirs.
  if (text === undefined || formatter === null) return key;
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

/** Resets the start for tests. */
export function resetLocaleForTests(): void {
  starting = null;
  started = false;
}
