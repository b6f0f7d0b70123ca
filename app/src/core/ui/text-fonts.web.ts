import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { INTER_FAMILIES, type InterWeight } from '@/core/constants/app-text-styles';

import { CORE_RANGE, LATIN_BEYOND_CORE_RANGE, LATIN_EXT_RANGE } from './text-face-ranges';

// In a browser the faces come as WOFF2 files, where the TrueType faces a phone gets are 340 KB each:
// a cut of each weight to the app's own characters, which is all an English page downloads, and
// Google's Latin and Latin Extended cuts for the rest, fetched only when a page draws one of their
// characters (an accented name, the rupee sign). The ranges are in text-face-ranges.ts.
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
      faceRule(INTER_FAMILIES[w], FILES[w].core, CORE_RANGE),
      faceRule(INTER_FAMILIES[w], FILES[w].latin, LATIN_BEYOND_CORE_RANGE),
      faceRule(INTER_FAMILIES[w], FILES[w].latinExt, LATIN_EXT_RANGE),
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
