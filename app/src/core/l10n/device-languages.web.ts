import type { DeviceLanguages } from './device-languages.types';

/** The browser's languages, in the order set in its settings. */
export const deviceLanguages: DeviceLanguages = () => {
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
};
