// One import per weight: the package's index would bring every weight and style into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { INTER_FAMILIES } from '@/core/constants/app-text-styles';

const FONTS = {
  [INTER_FAMILIES[400]]: Inter_400Regular,
  [INTER_FAMILIES[600]]: Inter_600SemiBold,
  [INTER_FAMILIES[700]]: Inter_700Bold,
};

/**
 * Starts loading the three faces (the app calls it as its bundle runs); the hook below then finds them
 * loaded in its first render. A face that fails is left to the hook, which reports it.
 */
export function loadTextFonts(): Promise<void> {
  return loadAsync(FONTS).catch(() => undefined);
}

/**
 * True once the three Inter faces are loaded, or have failed to: a font that fails falls back to the
 * system face rather than keeping the app shut.
 */
export function useTextFontsDone(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}
