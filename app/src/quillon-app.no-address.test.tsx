import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QuillonApp } from './quillon-app';

jest.mock('react-native-gesture-handler', () => {
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
// expo-router gives the app its safe-area provider; here the library's own double stands in.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// Jest runs without EXPO_PUBLIC_API_BASE_URL, as a build would that was made without the setting.
it('refuses to start, saying why, when the build has no service address', async () => {
  expect(process.env.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
  await render(
    <QuillonApp startupWaitMs={50}>
      <Text>first page</Text>
    </QuillonApp>,
  );
  expect(screen.getByText('This build of the app cannot start')).toBeTruthy();
  expect(screen.getByText(/EXPO_PUBLIC_API_BASE_URL is not set/)).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(screen.queryByText('first page')).toBeNull();
});
