// Edge to edge, Android no longer makes the window shorter for the keyboard; the keyboard's height
// comes from this root instead, and the fields' scroll views and the dialogs keep clear of it.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
