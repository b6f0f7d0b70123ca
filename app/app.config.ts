import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quillon',
  slug: 'quillon',
  scheme: 'quillon',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router'],
  experiments: { typedRoutes: false },
};

export default config;
