// The toolkit's pieces that the toolkit's theme and a field's leading picture use. On a phone they
// come from the toolkit's index as everywhere else; the web build takes them one by one
// (paper-parts.web.ts).
export { configureFonts, MD3LightTheme, PaperProvider, Portal, TextInput } from 'react-native-paper';
