// Shared test setup: platform modules that have no JS implementation under Jest get their official mocks.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Tests draw the pages in English with every text in, as a signed-in English start has them.
const { localeProvider } = require('@/core/l10n/locale-store') as typeof import('@/core/l10n/locale-store');
localeProvider.setState({
  messages: {
    ...(require('@/core/l10n/compiled/en-start') as typeof import('@/core/l10n/compiled/en-start')).default,
    ...(require('@/core/l10n/compiled/en-signed-in') as typeof import('@/core/l10n/compiled/en-signed-in'))
      .default,
  },
  parts: ['start', 'signedIn'],
  formatter: require('@/core/l10n/message-formatter') as typeof import('@/core/l10n/message-formatter'),
});
// The keyboard's native side is absent under Jest; the library's own double stands in.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Component tests render whole screens; on a loaded machine a screen can take seconds to settle, so the
// waits are generous. They bound a hang, they do not time anything.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(60_000);

// The main client logs every exchange in development builds, and a test run is one: in a failing run's
// output those lines only bury the failure. Tests that read the log spy on console.log themselves.
// Per test, since screen tests restore all mocks after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
