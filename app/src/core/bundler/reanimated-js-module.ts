// Stands in on the phone for Reanimated's module for pages without its native side (its
// ReanimatedModule/js-reanimated folder; see metro.config.js). Its module instance and its props
// updater import it on every platform but use it only under SHOULD_BE_USE_WEB (Jest, the web,
// Windows), which no Android bundle meets, so on a phone these are never called.
export function createJSReanimatedModule(): never {
  throw new Error("Reanimated's module for the web is not in the phone's bundle");
}
export function _updatePropsJS(): void {}
