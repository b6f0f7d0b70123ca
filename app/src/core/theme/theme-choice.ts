import AsyncStorage from '@react-native-async-storage/async-storage';
import { useColorScheme } from 'react-native';
import { create, useStore } from 'zustand';

/** What a person picks in the profile: the phone's own setting, or one theme whatever it says. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The palettes the brand can be drawn in. */
export type ThemeMode = 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

const THEME_CHOICE_KEY = 'theme_choice';

type ThemeChoiceState = {
  choice: ThemeChoice;
  /** Changes the theme at once and keeps the choice on the device for the next start. */
  choose: (choice: ThemeChoice) => void;
};

const isChoice = (value: unknown): value is ThemeChoice =>
  typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);

export const themeChoiceProvider = create<ThemeChoiceState>()((set) => ({
  choice: 'system',
  choose: (choice) => {
    set({ choice });
    // A choice that cannot be kept still holds until the app closes.
    void AsyncStorage.setItem(THEME_CHOICE_KEY, choice).catch(() => undefined);
  },
}));

/** Reads the kept choice (the start-up wait does, so the first page already wears it). */
export async function loadThemeChoice(): Promise<void> {
  const kept = await AsyncStorage.getItem(THEME_CHOICE_KEY).catch(() => null);
  if (isChoice(kept)) themeChoiceProvider.setState({ choice: kept });
}

export function useThemeChoice(): ThemeChoice {
  return useStore(themeChoiceProvider, (s) => s.choice);
}

/** The theme a choice comes to with the phone set to `system` (unknown counts as light). */
export function modeOf(choice: ThemeChoice, system: string | null | undefined): ThemeMode {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The theme in force: the kept choice, following the phone's setting as it changes under 'system'. */
export function useThemeMode(): ThemeMode {
  return modeOf(useThemeChoice(), useColorScheme());
}
