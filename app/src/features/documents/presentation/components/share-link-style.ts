import type { TextStyle } from 'react-native';

/** Android breaks an address that has no spaces wherever the line ends; nothing more is needed here. */
export const shareLinkBreaks: TextStyle = {};
