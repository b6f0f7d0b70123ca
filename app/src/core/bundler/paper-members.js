// The toolkit's members the app uses on the phone, each from the file react-native-paper's index takes
// it from (metro.config.js hands this module to the app's own imports of react-native-paper). The index
// also hands out its Avatar, List and Drawer components and its Material Design 2 palette as namespaces
// (`import * as List`, then `export { List }`), which the bundler keeps whether anything uses them or
// not: about 40 KB. Through this module it keeps only what the app names. Plain JavaScript: the
// toolkit's source files do not type-check under the app's settings (the app reads the toolkit's
// published types through its index).
export { default as Appbar } from 'react-native-paper/src/components/Appbar';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Checkbox } from 'react-native-paper/src/components/Checkbox';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Divider } from 'react-native-paper/src/components/Divider';
export { default as FAB } from 'react-native-paper/src/components/FAB';
export { default as HelperText } from 'react-native-paper/src/components/HelperText/HelperText';
export { default as IconButton } from 'react-native-paper/src/components/IconButton/IconButton';
export { default as Menu } from 'react-native-paper/src/components/Menu/Menu';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/src/components/ProgressBar';
export { default as Switch } from 'react-native-paper/src/components/Switch/Switch';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/src/components/Tooltip/Tooltip';
export { useTheme } from 'react-native-paper/src/core/theming';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
