import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { resolveAppLocale, type AppLocale } from './app-localizations';
import { localeProvider } from './current-texts';
import { deviceLanguages } from './device-languages';

export type { AppLocale } from './app-localizations';
export type { MessageKey } from './catalogues/en';
export { localeProvider, t, useLocale, useT } from './current-texts';

type CataloguePart = import('./catalogue-loader').CataloguePart;

const CHOICE_KEY = 'app_language';

async function loadCatalogue(locale: AppLocale, parts: readonly CataloguePart[]): Promise<void> {
  const loader = await import('./catalogue-loader');
  const { messages, formatter } = await loader.loadCatalogue(locale, parts);
  localeProvider.setState({ locale, parts, messages, formatter });
}

let starting: Promise<void> | null = null;
let started = false;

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
    started = true;
  })();
  return starting;
}

/** True once the start's language is in; the first page waits for it as it does for the fonts. */
export function useLocaleStarted(): boolean {
  const [done, setDone] = useState(started);
  useEffect(() => {
    let shown = true;
    void startLocale().then(() => {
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

/** Resets the start for tests. */
export function resetLocaleForTests(): void {
  starting = null;
  started = false;
}
