import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useKeyboardAnimation } from 'react-native-keyboard-controller';

/**
 * The layer a dialog is centred in, raised by half the keyboard as it slides in: the dialog then sits
 * in the middle of what the keyboard leaves of the window. Edge to edge, the window keeps its height
 * under the keyboard, which would otherwise cover the dialog's fields. The layer's lower part goes
 * under the keyboard, so no undimmed band shows.
 */
export function KeyboardLift({ children }: { children: ReactNode }) {
  // 0 while the keyboard is down, minus its height once it is up.
  const { height } = useKeyboardAnimation();
  const lift = { transform: [{ translateY: Animated.multiply(height, 0.5) }] };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, lift]} pointerEvents="box-none" testID="keyboard-lift">
      {children}
    </Animated.View>
  );
}
