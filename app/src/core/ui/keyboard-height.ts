import { useKeyboardState } from 'react-native-keyboard-controller';

/** How much of the window's bottom the keyboard covers now; 0 while it is down. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
