import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './device-languages.types';

/** The phone's languages, in the order set in its settings. */
export const deviceLanguages: DeviceLanguages = () => getLocales().map((locale) => locale.languageTag);
