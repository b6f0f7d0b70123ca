import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { INTER_FAMILIES, type InterWeight } from '@/core/constants/app-text-styles';

import { CORE_TEXT_RANGES, coreUnicodeRange, rangeWithout } from './text-face-core';

// In a browser the faces come as WOFF2 files cut into the Latin and Latin Extended ranges, where the
// TrueType faces a phone gets are 340 KB each. The browser fetches the extended part only when a page
// draws one of its characters (the rupee sign).
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

// The characters of the app's own texts come from a cut of each face (text-face-core.ts), which is all
// an English page downloads; the rest of the Latin face only for a page that draws another of its
// letters. The whole face's range leaves out the cut's characters: a face whose range held them too
// would be fetched for them as well.
const CORE = coreUnicodeRange();
const LATIN_BEYOND_CORE = rangeWithout(LATIN, CORE_TEXT_RANGES);

const FILES: Record<InterWeight, { core: number; latin: number; latinExt: number }> = {
  400: {
    core: require('../../../assets/fonts/inter-core-400.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
    latinExt: require('@fontsource/inter/files/inter-latin-ext-400-normal.woff2'),
  },
  600: {
    core: require('../../../assets/fonts/inter-core-600.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
    latinExt: require('@fontsource/inter/files/inter-latin-ext-600-normal.woff2'),
  },
  700: {
    core: require('../../../assets/fonts/inter-core-700.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
    latinExt: require('@fontsource/inter/files/inter-latin-ext-700-normal.woff2'),
  },
};

// A face that never arrives must not keep the app shut: past this the page draws in the fallback face
// and swaps Inter in when it lands.
const FONT_WAIT_MS = 3000;

const WEIGHTS: InterWeight[] = [400, 600, 700];

function faceRule(family: string, file: number, range: string): string {
  const url = Asset.fromModule(file).uri;
  return (
    `@font-face{font-family:"${family}";src:url("${url}") format("woff2");` +
    `font-display:swap;unicode-range:${range};}`
  );
}

let loading: Promise<void> | undefined;
let loaded = false;

/**
 * Starts loading the three faces (once): the app calls it as its bundle runs, so the faces are in by
 * the time the router draws the root, and the first page need not wait a render for them.
 */
export function loadTextFonts(): Promise<void> {
  loading ??= (async () => {
    const style = document.createElement('style');
    style.dataset.fonts = 'inter';
    style.textContent = WEIGHTS.flatMap((w) => [
      faceRule(INTER_FAMILIES[w], FILES[w].core, CORE),
      faceRule(INTER_FAMILIES[w], FILES[w].latin, LATIN_BEYOND_CORE),
      faceRule(INTER_FAMILIES[w], FILES[w].latinExt, LATIN_EXT),
    ]).join('\n');
    document.head.appendChild(style);
    const faces = Promise.all(WEIGHTS.map((w) => document.fonts.load(`16px "${INTER_FAMILIES[w]}"`)));
    await Promise.race([faces, new Promise((settle) => setTimeout(settle, FONT_WAIT_MS))]);
  })()
    .catch(() => undefined)
    .then(() => {
      loaded = true;
    });
  return loading;
}

/**
 * True once the three Inter faces are loaded, or have failed to or taken too long: the fallback face
 * stands in rather than keeping the app shut.
 */
export function useTextFontsDone(): boolean {
  const [done, setDone] = useState(loaded);
  useEffect(() => {
    let shown = true;
    void loadTextFonts().then(() => shown && setDone(true));
    return () => {
      shown = false;
    };
  }, []);
  return done;
}
