import { screen, within } from '@testing-library/react-native';

const CONTROL_ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'combobox'];

/**
 * Every control on screen that holds another control, as "outer > inner" by their names. A screen
 * reader cannot reach the inner one apart from the outer, so the answer should always be none.
 */
export function controlsInsideControls(): string[] {
  const nested: string[] = [];
  for (const role of CONTROL_ROLES) {
    for (const outer of screen.queryAllByRole(role)) {
      for (const innerRole of CONTROL_ROLES) {
        for (const inner of within(outer).queryAllByRole(innerRole)) {
          if (inner === outer) continue;
          nested.push(
            `${outer.props.accessibilityLabel ?? role} > ${inner.props.accessibilityLabel ?? innerRole}`,
          );
        }
      }
    }
  }
  return nested;
}
