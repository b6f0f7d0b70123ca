import type { TextStyle } from 'react-native';

// A browser keeps an address without spaces on one line and lets it run out of its box; this lets it
// break anywhere, so the two-line cut applies as on a phone.
export const shareLinkBreaks = { wordBreak: 'break-all', minWidth: 0 } as TextStyle;
