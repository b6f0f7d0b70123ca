// Expo's Metro setup, with these changes. WOFF2 files are assets (the web build's text faces). The
// toolkit (react-native-paper) draws its own icons from @expo/vector-icons' community set, whose full
// glyph table is about 50 KB of JavaScript after compression (180 KB in the phone's bundle); it gets
// the app's short set of the same font instead (src/core/ui/icon-fonts.ts), so the login page does not
// download the table and the phone's bundle does not carry it. Production bundles are tree-shaken. The
// last, at the bottom, is where the web build's modules are required.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every production bundle, the phone's included, runs Metro's graph optimisation with tree shaking
// (the web build also asks for it in scripts/web-build-env.mjs): on Android it leaves out about 190
// modules nothing uses and the exports nothing imports, about 0.4 MiB of Hermes bytecode. Expo reads
// these settings each time it bundles, after it has loaded this file, so the export, the release build
// and the bench all bundle the same way (EXPO_UNSTABLE_TREE_SHAKING=0 turns it off, to compare the
// module lists of both exports). Development bundles are never optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The web build's text faces are WOFF2 files (src/core/ui/text-fonts.web.ts).
config.resolver.assetExts.push('woff2');

// The short set on every platform: the web's file hides the icons from assistive technology, the phone's
// passes the toolkit's props through (src/core/ui/community-icons.tsx).
const shortCommunitySet = (platform) =>
  path.join(
    __dirname,
    platform === 'web' ? 'src/core/ui/community-icons.web.tsx' : 'src/core/ui/community-icons.tsx',
  );
// The toolkit tries each of these in turn; Expo maps the last onto @expo/vector-icons.
const COMMUNITY_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// tslib 1's "import" entry (pdf-lib still depends on it) reads its helpers off the default export of
// the UMD file, which Metro's interop leaves undefined: the page dies with "Cannot destructure property
// '__extends'". Its plain ES module file holds the same helpers as named exports.
const TSLIB_MODULES_ENTRY = `${path.sep}tslib${path.sep}modules${path.sep}index.js`;

// Seams that keep Reanimated code no phone runs out of the phone's bundle (src/core/bundler/, where
// each one says why it is safe; src/core/bundler/phone-seams.test.ts holds those reasons against the
// installed libraries). The gesture handler requires Reanimated with a plain require(), which keeps
// every export of Reanimated's index (the layout animation presets, sensors, screen transitions...)
// whether anything uses it or not; it gets a module with only the four members it reads. Reanimated's
// animated component imports its web layout animations on every platform and calls them only on the
// web; its module instance and props updater import its module for the web, used only on the web and
// under Jest; its start-up imports the CSS animation support of vector drawings, which it turns on only
// under a feature flag the app leaves off (and the app draws no vector drawings). About 0.3 MiB of
// Hermes bytecode together.
//
// The same for other libraries, each reason in its seam's file: the toolkit's index and flash-list's
// keep what the app does not use (namespaces the bundler cannot shake, a CommonJS index), so the app's
// own imports of them get modules with only what it uses (expo-intent-launcher's index also keeps
// Android's list of settings actions); the toolkit's shadows read one colour off
// the whole Material Design 2 palette; the PDF view takes all of react-native-blob-util for its file
// system; pdf-lib imports pako, which the scan's writer never calls; expo-router's toolbar, which the
// app never draws, imports @expo/ui's Compose views (0.11 MiB alone). About 0.27 MiB together.
const GESTURE_HANDLER_WRAPPER = path.join(
  'react-native-gesture-handler',
  'src',
  'handlers',
  'gestures',
  'reanimatedWrapper.ts',
);
const reanimatedFile = (...parts) => path.join('react-native-reanimated', 'src', ...parts);
const paperFile = (...parts) => path.join('react-native-paper', 'src', ...parts);
const pdfLibFile = (...parts) => path.join('pdf-lib', 'es', 'core', ...parts);
const PHONE_SEAMS = [
  {
    from: reanimatedFile('createAnimatedComponent', 'AnimatedComponent.tsx'),
    folder: `${path.sep}${reanimatedFile('layoutReanimation', 'web')}${path.sep}`,
    seam: 'reanimated-web-layout.ts',
  },
  ...[
    reanimatedFile('ReanimatedModule', 'reanimatedModuleInstance.ts'),
    reanimatedFile('updateProps', 'updateProps.ts'),
  ].map((from) => ({
    from,
    folder: `${path.sep}${reanimatedFile('ReanimatedModule', 'js-reanimated')}${path.sep}`,
    seam: 'reanimated-js-module.ts',
  })),
  {
    from: reanimatedFile('initializers.ts'),
    folder: `${path.sep}${reanimatedFile('css', 'svg')}${path.sep}`,
    seam: 'reanimated-svg-css.ts',
  },
  {
    from: paperFile('styles', 'shadow.tsx'),
    folder: `${path.sep}${paperFile('styles', 'themes', 'v2')}${path.sep}`,
    seam: 'paper-shadow-colors.ts',
  },
  ...[pdfLibFile('PDFContext.js'), pdfLibFile('structures', 'PDFFlateStream.js')].map((from) => ({
    from,
    folder: `${path.sep}pako${path.sep}`,
    seam: 'pdf-lib-pako.ts',
  })),
];
const seam = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'src/core/bundler', name) });
// The app's own imports of these libraries, and only those: the libraries' files keep their paths.
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const APP_SEAMS = {
  'react-native-paper': 'paper-members.js',
  '@shopify/flash-list': 'flash-list-members.js',
  'expo-intent-launcher': 'intent-launcher-members.ts',
};
const PDF_VIEW_INDEX = `${path.sep}${path.join('react-native-pdf', 'index.js')}`;
// expo-router's toolbar views, which the app never draws (src/core/bundler/expo-ui-compose.ts).
const EXPO_ROUTER_BUILD = `${path.sep}${path.join('expo-router', 'build')}${path.sep}`;
const EXPO_UI_SEAMS = {
  '@expo/ui/jetpack-compose': 'expo-ui-compose.ts',
  '@expo/ui/jetpack-compose/modifiers': 'expo-ui-modifiers.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const onPhone = platform !== 'web';
  if (
    onPhone &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.endsWith(GESTURE_HANDLER_WRAPPER)
  ) {
    return seam('gesture-handler-reanimated.ts');
  }
  const fromApp = context.originModulePath.startsWith(APP_SOURCE);
  if (onPhone && fromApp && APP_SEAMS[moduleName]) return seam(APP_SEAMS[moduleName]);
  if (
    onPhone &&
    moduleName === 'react-native-blob-util' &&
    context.originModulePath.endsWith(PDF_VIEW_INDEX)
  ) {
    return seam('pdf-view-blob-util.js');
  }
  if (onPhone && EXPO_UI_SEAMS[moduleName] && context.originModulePath.includes(EXPO_ROUTER_BUILD)) {
    return seam(EXPO_UI_SEAMS[moduleName]);
  }
  if (COMMUNITY_SET_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: shortCommunitySet(platform) };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const phoneSeam =
    onPhone && resolution.type === 'sourceFile'
      ? PHONE_SEAMS.find(
          (s) => context.originModulePath.endsWith(s.from) && resolution.filePath.includes(s.folder),
        )
      : undefined;
  if (phoneSeam) return seam(phoneSeam.seam);
  if (
    moduleName === 'tslib' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(TSLIB_MODULES_ENTRY)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(resolution.filePath), '..', 'tslib.es6.js'),
    };
  }
  return resolution;
};

// The web build requires each module where it is first used rather than at the top of the module that
// imports it, so modules whose exports the first page never touches are never run at start. Phones keep
// Expo's setting (no device here shows what it does to a Hermes start).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
