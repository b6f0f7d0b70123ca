// What the toolkit's shadow module reads off its palette of Material Design 2 colours on the phone
// (metro.config.js hands this module to react-native-paper's styles/shadow.tsx). It takes the palette
// as a namespace and reads one colour from it, which keeps all of its 270-odd colours in the bundle;
// through this module the bundler keeps only the ones some import names. The colour is the palette's own.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
