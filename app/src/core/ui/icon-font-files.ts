import type { IconFontFiles } from './icon-font-files.types';

// A phone gets the fonts as the sets ship them: the toolkit draws from the full community font there.
export const ICON_FONT_FILES: IconFontFiles = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  community: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};
