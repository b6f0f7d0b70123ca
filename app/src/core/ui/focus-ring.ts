import type { TextStyle } from 'react-native';

/** What takes the platform's own focus ring off a field that draws its focus itself: nothing on a phone. */
export const noFocusRing: TextStyle = {};
