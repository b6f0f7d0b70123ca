import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { PaperProvider } from 'react-native-paper';

import { messenger, MessengerHost, showMessage } from './messenger';

type KeyboardState = { isVisible: boolean; height: number };
const keyboardState = jest.mocked(useKeyboardState) as unknown as jest.Mock;

function keyboard(state: KeyboardState) {
  keyboardState.mockImplementation((pick?: (s: KeyboardState) => unknown) => (pick ? pick(state) : state));
}

/** The lowest edge the message is kept above: the `bottom` of the nearest part of it that sets one. */
function messageBottom(text: string): number | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return undefined;
}

afterEach(() => act(() => messenger.getState().hide()));

describe('short messages and the keyboard', () => {
  it.each([
    ['down', { isVisible: false, height: 0 }, 0],
    ['up', { isVisible: true, height: 320 }, 320],
  ])('with the keyboard %s a message sits above it', async (_what, state, bottom) => {
    keyboard(state);
    await render(
      <PaperProvider>
        <MessengerHost />
      </PaperProvider>,
    );
    await act(() => void showMessage({ text: 'Current password is incorrect.' }));
    expect(messageBottom('Current password is incorrect.')).toBe(bottom);
  });
});

describe('a short message', () => {
  it('is read out politely, and its action runs once and takes the message away', async () => {
    keyboard({ isVisible: false, height: 0 });
    const onPress = jest.fn();
    await render(
      <PaperProvider>
        <MessengerHost />
      </PaperProvider>,
    );
    await act(
      () =>
        void showMessage({
          text: 'Invalid credentials',
          duration: Infinity,
          action: { label: 'DISMISS', onPress },
        }),
    );
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Invalid credentials');
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');

    await fireEvent.press(screen.getByRole('button', { name: 'DISMISS' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invalid credentials')).toBeNull();
    expect(messenger.getState().current).toBeNull();
  });
});
