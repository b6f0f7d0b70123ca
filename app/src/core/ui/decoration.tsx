import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A toolkit control drawn for the eye only, inside a row that is itself the control: it takes no
 * touch, and assistive technology passes over it, so a screen reader meets one control per row.
 */
export function Decoration({ style, children }: Props) {
  return (
    <View
      style={style}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </View>
  );
}
