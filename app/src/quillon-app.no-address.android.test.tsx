import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splashScreenDouble } from '@/test/splash-screen-double';

import { QuillonApp } from './quillon-app';

jest.mock('react-native-gesture-handler', () => {
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// Jest runs without EXPO_PUBLIC_API_BASE_URL, as a build would that was made without the setting.
it('takes the splash down to show why a build without a service address cannot start', async () => {
  expect(process.env.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
  expect(splashScreenDouble.held).toBe(true);
  await render(
    <QuillonApp startupWaitMs={50}>
      <Text>first page</Text>
    </QuillonApp>,
  );
  expect(screen.getByText('This build of the app cannot start')).toBeTruthy();
  expect(splashScreenDouble.visible).toBe(false);
});
