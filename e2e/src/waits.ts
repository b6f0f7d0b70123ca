// Waits for what a person sees: a dialog gone, a menu drawn in full, a long press answered. A busy
// machine slows every fade and every timer in the page, so a journey that waits a fixed time, or
// looks for the next control while the last one is still fading, fails there and nowhere else.
import type { Locator } from 'playwright-core';

type Timeout = { timeout?: number };

/**
 * Waits until what was closed (a dialog, a menu, a sheet, a removed row) has left the page. A closing
 * dialog stays in the page while it fades, with its fields and buttons still found by their names: a
 * journey that opens the next one at once meets two "Folder name" fields or two "Create" buttons.
 * `target` is anything inside the closing part, for example its field.
 */
export async function closed(target: Locator, options: Timeout = {}): Promise<void> {
  await target.first().waitFor({ state: 'detached', ...options });
}

/**
 * Waits until `target` is drawn in full: it and everything around it at full opacity and at their
 * own size, so no fade-in or scale-in of a dialog, menu or message is still running. Read a screen's
 * colours or touch sizes (axe, the touch-target check, a screenshot) only once it is settled: halfway
 * through a fade its text has half its contrast and halfway through a scale its buttons are small.
 */
export async function settled(target: Locator, options: Timeout = {}): Promise<void> {
  await target.waitFor({ state: 'visible', ...options });
  const element = await target.elementHandle(options);
  if (element === null) throw new Error('the element left the page before it settled');
  try {
    // One plain loop: the runner that loads this file names inner functions with a helper the page
    // does not have.
    await target.page().waitForFunction(
      (start) => {
        for (let node: Element | null = start; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (Number(style.opacity) < 1) return false;
          if (style.transform === 'none') continue;
          const m = new DOMMatrixReadOnly(style.transform);
          if (Math.abs(m.a - 1) > 0.001 || Math.abs(m.d - 1) > 0.001 || m.b !== 0 || m.c !== 0) return false;
        }
        return start.isConnected;
      },
      element,
      { polling: 'raf', ...options },
    );
  } finally {
    await element.dispose();
  }
}

/**
 * A long press as a person gives it: the finger goes down on `target` once it stands still, stays
 * down until the page answers with `answer` (the selection bar, a dialog), and then lifts. Holding
 * for a fixed time instead races the page: on a busy machine the press reaches it late, the hold is
 * shorter than the page's long-press delay, and the press becomes a tap.
 */
export async function longPress(
  target: Locator,
  answer: Locator,
  { at = 0.5, ...options }: Timeout & { at?: number } = {},
): Promise<void> {
  // A trial hover waits until the target is visible, stands still and takes the pointer.
  await target.hover({ trial: true, ...options });
  const box = await target.boundingBox(options);
  if (box === null) throw new Error('the pressed element is not on screen');
  await target.hover({ position: { x: box.width * at, y: box.height / 2 }, ...options });
  const mouse = target.page().mouse;
  await mouse.down();
  try {
    await answer.waitFor(options);
  } finally {
    await mouse.up();
  }
}
