import type * as ColourLibrary from '@material/material-color-utilities';

/**
 * The Material colour library, fetched only when a scheme must be worked out: the built-in brand's
 * scheme is known ahead (material-scheme.ts), so the login page does not download the library for it.
 */
export function loadColourLibrary(): Promise<typeof ColourLibrary> {
  return import('@material/material-color-utilities');
}
