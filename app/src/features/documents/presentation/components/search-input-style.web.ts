import { StyleSheet, type TextStyle } from 'react-native';

// The browser rings a text box in focus; inside the search pill, which thickens its own border in the
// theme's colour to show the focus, that ring would be a second box drawn within the first. A style of
// the sheet, so that a key does not weigh it anew. The toolkit's types know only the outline styles a
// phone draws, hence the conversion.
export const searchInputRing = StyleSheet.create({
  ring: { outlineStyle: 'none' } as unknown as TextStyle,
}).ring;
