// How every production web build is made (the shipped one in build-web.mjs and the bench's source-mapped
// copy), so that what the bench profiles is what ships. Metro's graph optimisation drops the exports
// nothing imports before the bundle is minified: with it the first download is about 10 KiB smaller
// (gzip) and the signed-in pages' piece about 50 KiB. Expo still calls it unstable; the journeys run
// against this build, side-effect modules included.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
