import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { KeyboardLift } from './keyboard-lift';

type KeyboardState = { isVisible: boolean; height: number };
const keyboardState = jest.mocked(useKeyboardState) as unknown as jest.Mock;

describe('the room a dialog is centred in', () => {
  it.each([
    ['down', { isVisible: false, height: 0 }, 0],
    ['up, 300 high', { isVisible: true, height: 300 }, 300],
    ['going down, its last height still reported', { isVisible: false, height: 300 }, 0],
  ])('with the keyboard %s ends that far above the window’s bottom', async (_what, state, bottom) => {
    keyboardState.mockImplementation((pick?: (s: KeyboardState) => unknown) => (pick ? pick(state) : state));
    await render(
      <KeyboardLift>
        <Text>Edit Profile</Text>
      </KeyboardLift>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-lift').props.style)).toMatchObject({
      top: 0,
      bottom,
    });
  });
});
