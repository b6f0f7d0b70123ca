// The toolkit's pieces that the root and the login page draw. On a phone they come from the toolkit's
// index as everywhere else; the web build takes them one by one (paper-parts.web.ts).
export {
  ActivityIndicator,
  configureFonts,
  HelperText,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  TextInput,
} from 'react-native-paper';
