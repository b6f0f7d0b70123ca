import type { MsSinceInput } from './recent-input.types';

let lastInputAt = -Infinity;

const note = () => {
  lastInputAt = performance.now();
};

// Captured on the document, so that a control stopping an event's travel still counts as a touch;
// scrolls do not bubble, but they pass the document on their way down.
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'])
    document.addEventListener(type, note, { capture: true, passive: true });
}

// A page put away (another tab, the phone locked, about to close) is touched no more: what was
// waiting for a pause goes now, before the page may be gone.
export const msSinceInput: MsSinceInput = () =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? Infinity
    : performance.now() - lastInputAt;
