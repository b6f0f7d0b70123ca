import type { ViewStyle } from 'react-native';

/** The search results while nothing is searched, and a row kept for the next search: out of the way. */
export const searchAway: ViewStyle = { display: 'none' };
