import type * as ColourLibrary from '@material/material-color-utilities';

let loaded: typeof ColourLibrary | null = null;

/**
 * The Material colour library, fetched only when a scheme must be worked out: the built-in brand's
 * scheme is known ahead (material-scheme.ts), so the login page does not download the library for it.
 */
export async function loadColourLibrary(): Promise<typeof ColourLibrary> {
  const library = await import('./colour-library-piece');
  loaded = library;
  return library;
}

/** The library once a load has brought it, else null. */
export function loadedColourLibrary(): typeof ColourLibrary | null {
  return loaded;
}
