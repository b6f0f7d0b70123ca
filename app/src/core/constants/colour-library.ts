import type * as ColourLibrary from '@material/material-color-utilities';

/** The Material colour library, when a scheme must be worked out (on the web, fetched then; see the .web pair). */
export async function loadColourLibrary(): Promise<typeof ColourLibrary> {
  return require('@material/material-color-utilities');
}

/** The library if it can be used at once: on the phone it is part of the app, so always. */
export function loadedColourLibrary(): typeof ColourLibrary | null {
  return require('@material/material-color-utilities');
}
