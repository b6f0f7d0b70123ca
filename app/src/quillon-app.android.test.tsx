import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splashScreenDouble } from '@/test/splash-screen-double';

jest.mock('react-native-gesture-handler', () => {
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The service address is read once, when the app's modules load: set it before they are required.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://vault.test/api/v1/';
const { QuillonApp } = require('./quillon-app') as typeof import('./quillon-app');

it('holds the splash at load and takes it down with the first page', async () => {
  expect(splashScreenDouble.held).toBe(true);
  expect(splashScreenDouble.visible).toBe(true);
  await render(
    <QuillonApp startupWaitMs={150}>
      <Text>first page</Text>
    </QuillonApp>,
  );
  await screen.findByText('first page');
  await waitFor(() => expect(splashScreenDouble.visible).toBe(false));
});
