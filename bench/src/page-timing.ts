// Timings taken inside the page, so the driver's own round trips never count: from the pointer going
// down to the first animation frame in which the awaited element is on screen, and the gaps between
// animation frames while a list scrolls.
import type { Locator, Page } from 'playwright-core';

/** What the page must show: a visible element matching `selector`, whose text matches `text` if given. */
export type Shown = { selector: string; text?: string };

type BenchWindow = Window & { __benchTap?: Promise<number> };

/**
 * The bench runs through tsx, whose compiler wraps named inner functions in a `__name` helper that
 * exists only in Node; functions handed to the page bring those calls along, so the page gets a
 * stand-in first.
 */
export async function allowCompiledFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

/** Taps `target` and returns the milliseconds from the pointer going down to the frame that shows `shown`. */
export async function tapUntilShown(page: Page, target: Locator, shown: Shown, timeoutMs = 60_000) {
  await target.scrollIntoViewIfNeeded();
  await allowCompiledFunctions(page);
  await page.evaluate(
    ({ selector, text, timeoutMs }) => {
      const w = window as BenchWindow;
      const pattern = text === undefined ? null : new RegExp(text);
      const onScreen = () => {
        for (const el of document.querySelectorAll(selector)) {
          if (pattern && !pattern.test(el.textContent ?? '')) continue;
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
        }
        return false;
      };
      w.__benchTap = new Promise<number>((resolve, reject) => {
        let tappedAt: number | null = null;
        const onPointer = () => (tappedAt ??= performance.now());
        document.addEventListener('pointerdown', onPointer, { capture: true });
        const give = setTimeout(() => reject(new Error(`nothing matched ${selector} in time`)), timeoutMs);
        const frame = () => {
          if (tappedAt !== null && onScreen()) {
            clearTimeout(give);
            document.removeEventListener('pointerdown', onPointer, { capture: true });
            resolve(performance.now() - tappedAt);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      });
    },
    { ...shown, timeoutMs },
  );
  await target.click();
  return page.evaluate(() => (window as BenchWindow).__benchTap as Promise<number>);
}

/**
 * Scrolls the scrolling ancestor of `inside` downwards by `pxPerFrame` on every animation frame for
 * `durationMs`, and returns the gaps between the frames' timestamps (what a person sees as smooth
 * or jerky). The scroll is driven from the frames themselves, so every frame asks for new rows.
 */
export async function scrollFrameGaps(page: Page, inside: Locator, durationMs: number, pxPerFrame: number) {
  const handle = await inside.elementHandle();
  if (!handle) throw new Error('nothing to scroll');
  await allowCompiledFunctions(page);
  return page.evaluate(
    ({ start, durationMs, pxPerFrame }) =>
      new Promise<number[]>((resolve, reject) => {
        let scroller: HTMLElement | null = start as HTMLElement;
        while (scroller) {
          const overflow = getComputedStyle(scroller).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
            break;
          scroller = scroller.parentElement;
        }
        if (!scroller) return reject(new Error('no scrolling ancestor'));
        const list = scroller;
        const stamps: number[] = [];
        let first: number | null = null;
        const frame = (t: number) => {
          first ??= t;
          stamps.push(t);
          if (t - first >= durationMs) {
            resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
            return;
          }
          list.scrollTop += pxPerFrame;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { start: handle, durationMs, pxPerFrame },
  );
}

/**
 * Waits until the page has nothing due: three idle moments in a row each with a whole idle period
 * before it (45 of the browser's 50 ms), or five seconds at most. A page just drawn still follows up
 * what it loaded in idle moments (the search's preparation, the kept lists' write, rows made ahead);
 * a figure that stands for what a person meets some time after the page is drawn waits for it.
 */
export async function settled(page: Page): Promise<void> {
  await allowCompiledFunctions(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const until = performance.now() + 5000;
        let quiet = 0;
        const look = (deadline: IdleDeadline) => {
          quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
          if (quiet >= 3 || performance.now() >= until) resolve();
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
  );
}
