import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

// Hiding is not enough on the web: the toolkit's switch keeps a real input that takes focus, a second
// stop for the keyboard inside the row's own. Inert takes the whole part out of focus and out of the
// accessibility tree.
const INERT = { inert: true, 'aria-hidden': true } as ViewProps;

/**
 * A toolkit control drawn for the eye only, inside a row that is itself the control: it takes no
 * touch, no focus, and assistive technology passes over it, so a screen reader meets one control per
 * row.
 */
export function Decoration({ style, children }: Props) {
  return (
    <View style={style} pointerEvents="none" {...INERT}>
      {children}
    </View>
  );
}
