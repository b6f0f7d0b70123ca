import type { TextStyle } from 'react-native';

// The browser rings a focused input; the field's thicker outline in the active colour says it instead.
export const noFocusRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
