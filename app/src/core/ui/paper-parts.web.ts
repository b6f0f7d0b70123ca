// The toolkit's pieces that the toolkit's theme and a field's leading picture use, each from its own
// module. The toolkit's index loads and runs every component it has (each with its style sheet); only
// the signed-in pages draw the toolkit, and these same modules are shared with the index there.
import type * as Paper from 'react-native-paper';

export const configureFonts: typeof Paper.configureFonts =
  require('react-native-paper/lib/module/styles/fonts').default;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/lib/module/core/PaperProvider').default;
export const Portal: typeof Paper.Portal =
  require('react-native-paper/lib/module/components/Portal/Portal').default;
export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/lib/module/components/TextInput/TextInput').default;
