import type { ColourLibrary } from './colour-library.types';

let loaded: ColourLibrary | null = null;

/**
 * The Material colour library, fetched only when a scheme must be worked out: the built-in brand's
 * scheme is known ahead (material-scheme.ts), so the login page does not download the library for it.
 */
export async function loadColourLibrary(): Promise<ColourLibrary> {
  const library = await import('./colour-library-piece');
  loaded = library;
  return library;
}

/** The library once a load has brought it, else null. */
export function loadedColourLibrary(): ColourLibrary | null {
  return loaded;
}
