import { ScrollView, type ScrollViewProps } from 'react-native';

export const KEYBOARD_GAP = 24;

/** The browser scrolls the focused field into view by itself. */
export function KeyboardScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
