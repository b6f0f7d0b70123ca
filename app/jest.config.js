/**
 * Unit and component tests; files that speak HTTP opt into the node environment with a docblock.
 * The `android` project runs the native file pairs' `*.android.test.ts(x)` files under jest-expo's Android
 * preset (Platform.OS "android", Android module resolution) against the platform modules' test doubles.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@shopify/flash-list',
  '@gorhom/.*',
  'mime',
  '@material/material-color-utilities',
  'standard-navigation',
  '@noble/hashes',
  // The scan writes through pdf-lib's ES files (src/features/documents/data/scan-pdf.ts).
  'pdf-lib',
].join('|');

// jest-expo's platform presets replace the Babel options with only the platform caller, which drops
// babel-preset-expo in a project without a babel.config.js; the Android project puts both back.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
// The Metro caller leaves import() for the bundler, which Jest cannot run; see the plugin. A path, not
// the function: the options travel to Jest's workers as JSON.
const androidBabel = {
  ...resolveBabelOptions(__dirname),
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
  plugins: [require.resolve('./babel-dynamic-import-as-require.js')],
};

// Node's test runner cannot load a piece fetched with import() (the catalogue's pieces are): Babel
// turns it into a require, as the bundler's own loading would hand the module over.
const appBabel = {
  ...resolveBabelOptions(__dirname),
  plugins: ['@babel/plugin-transform-dynamic-import'],
};

const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
};

module.exports = {
  // Screens are heavy to render: half the cores keeps each test file quick enough not to starve the others.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.'],
      transform: { '\\.[jt]sx?$': ['babel-jest', appBabel] },
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/src/test/android-setup.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', androidBabel] },
    },
  ],
};
