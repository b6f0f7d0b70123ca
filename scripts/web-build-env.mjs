// How every production web build is made (the shipped one in build-web.mjs and the bench's source-mapped
// copy), so that what the bench profiles is what ships. Metro's graph optimisation drops the exports
// nothing imports before the bundle is minified: with it the first download is about 10 KiB smaller
// (gzip) and the signed-in pages' piece about 50 KiB. Expo still calls it unstable; the journeys run
// against this build, side-effect modules included. Live bindings are off: with them Expo wraps each
// default and namespace import in a helper of the module's own, which the web build's inlining of
// requires (metro.config.js) does not recognise, so every such import ran at the top of the module
// that made it; without them those imports can be required where first used, and the bundles are smaller
// (the first download's script about 90 KB, the signed-in pages' piece about 220 KB before compression).
// What they gave up: an exported variable its module reassigns later is not seen anew by the modules
// importing it (the app exports none; the journeys run against this build).
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};
