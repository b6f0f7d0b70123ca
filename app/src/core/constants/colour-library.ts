import { Hct, TonalPalette, themeFromSourceColor } from '@material/material-color-utilities';

import type { ColourLibrary } from './colour-library.types';

// Only what the app calls, imported by name, so the build leaves out the rest of the library.
const library: ColourLibrary = { Hct, TonalPalette, themeFromSourceColor };

/** The Material colour library, when a scheme must be worked out (on the web, fetched then; see the .web pair). */
export async function loadColourLibrary(): Promise<ColourLibrary> {
  return library;
}

/** The library if it can be used at once: on the phone it is part of the app, so always. */
export function loadedColourLibrary(): ColourLibrary | null {
  return library;
}
