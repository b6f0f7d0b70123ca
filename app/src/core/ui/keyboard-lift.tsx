import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from './keyboard-height';

/**
 * The room a dialog is centred in: the window above the keyboard. Edge to edge, the window keeps its
 * height under the keyboard, which would otherwise cover the dialog's fields; a dialog taller than the
 * room left scrolls inside it.
 */
export function KeyboardLift({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <View
      style={[StyleSheet.absoluteFill, { bottom: keyboard }]}
      pointerEvents="box-none"
      testID="keyboard-lift"
    >
      {children}
    </View>
  );
}
