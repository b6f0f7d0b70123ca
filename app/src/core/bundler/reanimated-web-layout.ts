// Stands in on the phone for Reanimated's web layout animations (its layoutReanimation/web folder; see
// metro.config.js). Its animated component imports them on every platform but calls each one only
// behind its IS_WEB flag (Platform.OS === 'web'), so on a phone these are never called.
export function configureWebLayoutAnimations(): void {}
export function getReducedMotionFromConfig(): boolean {
  return false;
}
export function saveSnapshot(): void {}
export function startWebLayoutAnimation(): void {}
export function tryActivateLayoutTransition(): void {}
export function addHTMLMutationObserver(): void {}
