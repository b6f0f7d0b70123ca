// Stands in on the phone for Reanimated's CSS animation support of vector drawings (its css/svg folder;
// see metro.config.js). Reanimated's start-up turns it on only under the static feature flag
// EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS, which is off unless the app's package.json turns it
// on; this app does not, and draws no vector drawings for it to animate.
export function initSvgCssSupport(): void {}
