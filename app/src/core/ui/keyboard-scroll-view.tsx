// A page's scroll view that brings the field being typed in above the keyboard; the web form is a plain
// scroll view, the browser does this itself.
export { KeyboardAwareScrollView as KeyboardScrollView } from 'react-native-keyboard-controller';

/** Room left between the field being typed in and the keyboard's top edge. */
export const KEYBOARD_GAP = 24;
