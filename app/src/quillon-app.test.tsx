import '@/test/root-doubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { refusedBaseUrl } from '@/test/service-fixture';

import { QuillonApp } from './quillon-app';

// Each start condition of the root has a file of its own (quillon-app.*.test.tsx): one file is one start.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await refusedBaseUrl();
  await AsyncStorage.clear();
});

it('holds the pages behind a plain splash until the start-up wait ends', async () => {
  // The wait's own clock: on a busy machine the first render alone can outlast a real 150 ms.
  jest.useFakeTimers();
  try {
    await render(
      <QuillonApp startupWaitMs={150}>
        <Text>first page</Text>
      </QuillonApp>,
    );
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.queryByText('first page')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(150));
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(screen.getByText('first page')).toBeTruthy());
  expect(screen.queryByTestId('startup-splash')).toBeNull();
});
