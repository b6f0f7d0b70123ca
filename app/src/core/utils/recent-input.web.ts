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

export const msSinceInput: MsSinceInput = () => performance.now() - lastInputAt;
