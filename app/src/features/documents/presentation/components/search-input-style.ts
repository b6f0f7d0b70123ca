import type { TextStyle } from 'react-native';

/** A phone draws no ring round a text box in focus; the search pill shows the focus itself. */
export const searchInputRing: TextStyle = {};
