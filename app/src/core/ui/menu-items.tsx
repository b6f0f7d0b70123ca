import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The items of a toolkit menu, held in the menu they belong to. The toolkit draws its items straight
 * onto the menu's surface, which on the web names no menu, and an item outside a menu is a control a
 * screen reader cannot place.
 */
export function MenuItems({ children }: { children: ReactNode }) {
  return <View accessibilityRole="menu">{children}</View>;
}
