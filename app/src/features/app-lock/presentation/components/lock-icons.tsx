import createIconSet from '@expo/vector-icons/createIconSet';

// The lock's own few glyphs of the Material font, kept out of the app's short set so the login page's
// download does not carry them; same font file and family, so the font loads once.
export const LOCK_ICON_CODEPOINTS = {
  backspace: 57674,
  fingerprint: 59661,
  timer: 58405,
} as const;

const LockGlyphs = createIconSet(
  LOCK_ICON_CODEPOINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** A decorative icon: the control around it carries the accessible label. */
export function LockIcon({
  name,
  size = 24,
  color,
}: {
  name: keyof typeof LOCK_ICON_CODEPOINTS;
  size?: number;
  color?: string;
}) {
  return <LockGlyphs name={name} size={size} color={color} accessible={false} aria-hidden />;
}
