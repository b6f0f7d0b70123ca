import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { useKeyboardAnimation } from 'react-native-keyboard-controller';

import { KeyboardLift } from './keyboard-lift';

const keyboard = jest.mocked(useKeyboardAnimation);

function liftOf(): number {
  const style = StyleSheet.flatten(screen.getByTestId('keyboard-lift').props.style);
  const move = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  return move?.translateY ?? 0;
}

describe('a dialog’s layer over the keyboard', () => {
  it.each([
    ['down', 0, 0],
    ['up, 300 high', -300, -150],
  ])('with the keyboard %s it is raised by half its height', async (_what, height, lift) => {
    keyboard.mockReturnValue({ height: new Animated.Value(height), progress: new Animated.Value(0) });
    await render(
      <KeyboardLift>
        <Text>Edit Profile</Text>
      </KeyboardLift>,
    );
    expect(liftOf()).toBe(lift);
  });
});
