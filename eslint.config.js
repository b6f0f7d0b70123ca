// Flat config: Expo's rules for the app, typescript-eslint's for all TypeScript, and the rules that
// keep the app's layers, names and colours the way the layout describes them.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const tseslint = require('typescript-eslint');
const globals = require('globals');

const SRC = 'app/src';
const SHELL = [`${SRC}/app`, `${SRC}/navigation`, `${SRC}/quillon-app.tsx`];
const FEATURES = fs
  .readdirSync(path.join(__dirname, SRC, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Which way imports may run. Paths are matched after the import is resolved, so `@/…` and `../…`
// count alike.
const layerZones = [
  {
    target: `${SRC}/core`,
    from: [`${SRC}/shared`, `${SRC}/features`, ...SHELL],
    message: 'core knows no feature: it imports only libraries and other core modules.',
  },
  {
    target: `${SRC}/shared`,
    from: [`${SRC}/features`, ...SHELL],
    message: 'shared imports only core.',
  },
  ...FEATURES.map((feature) => ({
    target: `${SRC}/features/${feature}`,
    from: `${SRC}/features`,
    except: [
      `./${feature}`,
      ...FEATURES.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
    ],
    message: 'A feature reaches another only through its index.ts.',
  })),
  {
    target: `${SRC}/features`,
    from: SHELL,
    message: 'The app shell (routes, navigation, the root) imports features, never the other way round.',
  },
];
const testScaffoldingZone = {
  target: SRC,
  from: `${SRC}/test`,
  message: 'Only tests import the test scaffolding.',
};
const APP_TESTS = [`${SRC}/**/*.test.{ts,tsx}`];

// The stores keep their own names; components read them through hooks, which rules-of-hooks checks.
const storeCalledAsHook = {
  selector:
    "CallExpression[callee.type='Identifier'][callee.name=/^(authProvider|appConfigProvider|selectedClientIdProvider|startupProvider|messenger)$/]",
  message:
    'A store is not a hook: in a component read it through useAuth, useAppConfig, useSelectedClientId, useStartupDone or useStore(messenger); elsewhere through .getState().',
};
// #rgb, #rgba, #rrggbb or #rrggbbaa as a whole string, or a six- or eight-digit one inside CSS-like
// text; and opaque 0xFFRRGGBB numbers, the form the palette keeps its colours in.
const HEX_TEXT =
  '/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|(?:^|[\\s(,:])#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?:$|[\\s),;])/';
const HEX_MESSAGE = 'Colours live in the palette (app/src/core/constants); read them through useAppTheme().';
const hexColour = [
  { selector: `Literal[value=${HEX_TEXT}]`, message: HEX_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_TEXT}]`, message: HEX_MESSAGE },
  { selector: 'Literal[raw=/^0[xX][fF]{2}[0-9a-fA-F]{6}$/]', message: HEX_MESSAGE },
];
const KEBAB = '+([a-z])*([a-z0-9])*(-+([a-z0-9]))';
// Expo Router's own names beside kebab-case ones: _layout, +not-found, +html, [id].
const ROUTE_FILE = `@(${KEBAB}|_${KEBAB}|\\+${KEBAB}|\\[${KEBAB}\\])`;

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'server/data/**',
      'bench/baseline/**',
      'bench/results/**',
      'e2e/artifacts/**',
      // a copy of pdf.js's worker, taken from the package at build time
      'app/public/pdf.worker.min.mjs',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.config.js', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json'] } },
    },
  },

  // File names: kebab-case before the first dot, so x.web.ts, x.android.test.tsx and x.d.ts pass.
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true, errorMessage: 'The file name "{{ target }}" is not in kebab-case.' },
      ],
    },
  },
  {
    files: [`${SRC}/app/**`],
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': ROUTE_FILE },
        {
          ignoreMiddleExtensions: true,
          errorMessage:
            'The route file "{{ target }}" is named neither in kebab-case nor as Expo Router names its own (_layout, +not-found, [id]).',
        },
      ],
    },
  },

  // No import cycles, in the app and in the reference service. Type-only imports do not count (the
  // rule's own choice): they leave nothing behind at run time. Its strongly-connected-components
  // precomputation is off: on this code base it costs more time than it saves.
  {
    files: ['app/**/*.{js,ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },

  // The layers. The test scaffolding may import anything; tests keep to the layers but may use it.
  {
    files: [`${SRC}/**/*.{ts,tsx}`],
    ignores: [...APP_TESTS, `${SRC}/test/**`],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, testScaffoldingZone] },
      ],
    },
  },
  {
    files: APP_TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },

  // The service: only app.ts wires the routes in; what the routes stand on never imports them. This
  // also holds type imports, which the cycle rule does not see.
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['server/src/!(routes)/**/*.ts', 'server/src/!(app).ts'],
              from: 'server/src/routes',
              message: 'Only app.ts imports the routes.',
            },
          ],
        },
      ],
    },
  },

  // Hooks: called only where React allows, and stores never called as if they were hooks. Hex
  // colours only in the palette; tests may write them, since they give and compare colours.
  {
    files: [`${SRC}/**/*.{ts,tsx}`],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'no-restricted-syntax': ['error', storeCalledAsHook, ...hexColour],
    },
  },
  {
    files: [`${SRC}/core/constants/**`, ...APP_TESTS],
    rules: { 'no-restricted-syntax': ['error', storeCalledAsHook] },
  },
]);
