// Setup of the Android test project, after the shared one. Platform modules whose native side ships no
// Jest double get one here, shaped like the native interface, so their real JavaScript still runs.

// expo-intent-launcher resolves its native module when imported on Android; the double answers
// startActivity as Android does when the chosen app closes.
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expoGlobal.modules.ExpoIntentLauncher = {
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(async () => ''),
};

// expo-splash-screen looks its native module up when imported; the double records whether the splash
// still covers the app.
expoGlobal.modules.ExpoSplashScreen = require('./splash-screen-double').splashScreenDouble;

// react-native-blob-util (react-native-pdf's downloader) is a TurboModule with no Jest double; its
// JavaScript surface is replaced by a small one that keeps files in memory.
jest.mock('react-native-blob-util', () => require('./blob-util-double').blobUtilModule);

// Reanimated and its worklet runtime need native code; their own Jest mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-notifications ships doubles for its scheduler and permissions but none for its channel manager,
// which it looks up when imported; this one answers as Android 8 and later do.
expoGlobal.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
};

// expo-navigation-bar looks its native module up when imported; the double takes the bar's style and
// visibility as Android does.
expoGlobal.modules.ExpoNavigationBar = { setStyle: jest.fn(), setHidden: jest.fn() };
