import '@/test/root-doubles';

import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QuillonApp } from './quillon-app';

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
