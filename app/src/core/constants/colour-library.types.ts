import type * as Library from '@material/material-color-utilities';

/** The parts of the Material colour library the app calls. */
export type ColourLibrary = Pick<typeof Library, 'Hct' | 'TonalPalette' | 'themeFromSourceColor'>;
