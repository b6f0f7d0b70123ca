import { Asset } from 'expo-asset';

import { INTER_FAMILIES, type InterWeight } from '@/core/constants/app-text-styles';

// Hindi is drawn in Noto Sans Devanagari, cut to its Devanagari range and named as Inter's own
// families: the browser takes each Devanagari letter from it at the weight the text asks for, and
// every Latin letter still from Inter, without a style in the app knowing. It is fetched only once
// Hindi is chosen, so an English page never downloads it.
const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF';

const FILES: Record<InterWeight, number> = {
  400: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
  600: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2'),
  700: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
};

const WEIGHTS: InterWeight[] = [400, 600, 700];

let loading: Promise<void> | undefined;

/** Adds the Devanagari faces to the page and waits until they are in. */
export function loadDevanagariFaces(): Promise<void> {
  loading ??= (async () => {
    const style = document.createElement('style');
    style.dataset.fonts = 'devanagari';
    style.textContent = WEIGHTS.map(
      (w) =>
        `@font-face{font-family:"${INTER_FAMILIES[w]}";src:url("${Asset.fromModule(FILES[w]).uri}") ` +
        `format("woff2");font-display:swap;unicode-range:${DEVANAGARI};}`,
    ).join('\n');
    document.head.appendChild(style);
    await Promise.all(WEIGHTS.map((w) => document.fonts.load(`16px "${INTER_FAMILIES[w]}"`, 'हि')));
  })().catch(() => undefined);
  return loading;
}
