import type { ExpoConfig } from 'expo/config';

import { assertReleaseAddress } from './plugins/release-address';

// Default brand colours; the firm's remote configuration re-brands the running app, but the launcher icon
// and the splash are drawn before any configuration is read.
const BRAND_PRIMARY = '#934717';
const BRAND_BACKGROUND = '#FAF8F5';
// The dark theme's page ground for the built-in brand, so a phone in dark mode opens on the colour its
// first page is drawn in.
const BRAND_DARK_BACKGROUND = '#201A17';

const interFont = (file: string) => require.resolve(`@expo-google-fonts/inter/${file}`);

// The app talks to the service, watches connectivity, posts its own expiry reminders, for the app lock asks the
// fingerprint reader, and for "Scan pages" the camera. Everything else that Expo's template or a
// library brings along is removed from the merged manifest: files come from the system picker and go to the
// app-private documents directory, which need no storage permission. The release check fails on any
// permission that appears later, so a new library's additions are caught there.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE', // template, expo-file-system, expo-image, react-native-blob-util
  'android.permission.WRITE_EXTERNAL_STORAGE', // template, expo-file-system, react-native-blob-util
  'android.permission.SYSTEM_ALERT_WINDOW', // template
  'android.permission.VIBRATE', // template
  'android.permission.WAKE_LOCK', // react-native-blob-util
  'android.permission.ACCESS_WIFI_STATE', // react-native-blob-util, netinfo (which checks before using it)
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION', // react-native-blob-util
  // expo-screen-capture's screenshot listener, which the app does not use: the lock only sets the
  // window's secure flag, which needs no permission.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  // expo-notifications links Firebase messaging, whose library asks to receive pushes; the expiry
  // reminders are local alarms and the app has no push service.
  'com.google.android.c2dm.permission.RECEIVE',
];

const easProjectId = process.env.EAS_PROJECT_ID;

const config: ExpoConfig = {
  name: 'Quillon',
  slug: 'quillon',
  scheme: 'quillon',
  version: '1.0.0',
  orientation: 'portrait',
  // The phone's light or dark setting reaches the app (and its native dialogs and splash) only when the
  // activity follows it; the app then draws the theme the person chose in the profile.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  backgroundColor: BRAND_BACKGROUND,
  primaryColor: BRAND_PRIMARY,
  android: {
    package: 'com.quillon.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_PRIMARY,
    },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions,
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    // Our own backup rules cover the secure store's file; the module's would compete for the same attributes.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND_BACKGROUND,
        dark: { image: './assets/splash-icon.png', backgroundColor: BRAND_DARK_BACKGROUND },
      },
    ],
    // Embedded at build time so the first frame on Android already has Inter; each file's name is the
    // family name the text styles ask for.
    [
      'expo-font',
      {
        fonts: [
          interFont('400Regular/Inter_400Regular.ttf'),
          interFont('600SemiBold/Inter_600SemiBold.ttf'),
          interFont('700Bold/Inter_700Bold.ttf'),
        ],
      },
    ],
    // The app lock's "Use fingerprint": USE_BIOMETRIC (and USE_FINGERPRINT for Android 8 and older).
    'expo-local-authentication',
    // "Scan pages" takes photos with the camera (CAMERA, asked when the button is tapped); it records no
    // sound and never reads the photo library, so the microphone is blocked outright.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to use the camera to scan paper documents',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    './plugins/with-network-security',
    './plugins/with-backup-rules',
    './plugins/with-link-queries',
    './plugins/with-release-signing',
  ],
  experiments: { typedRoutes: false },
  ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
};

// Read afresh by every Expo command: a native release build with a service address that a phone cannot
// use stops here, before anything is built.
export default function appConfig(): ExpoConfig {
  assertReleaseAddress();
  return config;
}
