import { StyleSheet } from 'react-native';

/** The least width and height of anything a finger presses, as Material sizes its touch targets. */
export const TOUCH_TARGET = 48;

/**
 * Sizes that bring the toolkit's controls to the touch target. The phone stretches a small control's
 * reach with a touch slop, which the web does not have: there only the drawn box takes the click.
 */
export const touchTargets = StyleSheet.create({
  // The toolkit's icon button is 40 across in a margin of 6: at 48 in a margin of 2 it takes the same
  // room, its icon where it was, its press circle a little wider.
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 2 },
  // A field's icon button is centred on a 24-point spot at the field's edge; it spreads from there.
  fieldIconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 },
  // For a toolkit button's content: its 40-high face grows to 48.
  buttonContent: { minHeight: TOUCH_TARGET },
});
