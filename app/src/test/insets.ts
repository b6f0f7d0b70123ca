import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Node = TestInstance;

/** How far above the screen's bottom edge the nearest absolutely placed box around `node` sits. */
export function bottomOffset(node: Node): number | undefined {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.position === 'absolute' && typeof style.bottom === 'number') return style.bottom;
  }
  return undefined;
}

/** The bottom padding of the scrolling content that holds `node`: the room under its last row. */
export function contentPaddingBottom(node: Node): number | undefined {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (at.type === 'RCTScrollView') {
      const style = StyleSheet.flatten(at.props.contentContainerStyle);
      return typeof style?.paddingBottom === 'number' ? style.paddingBottom : undefined;
    }
  }
  return undefined;
}
