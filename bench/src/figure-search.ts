// The search at scale: the demo vault against the same vault holding 5,000 more documents, the same
// words typed on both. A key counts from its press to the first frame that draws the results it asks for.
import type { Browser, Page } from 'playwright-core';

import { newPhonePage, signIn, startVault, type Vault } from '../../e2e/src/harness';
import { alternate, median, ratioText, vaultEnv, type Figure } from './measure';
import { allowCompiledFunctions, settled, tapUntilShown } from './page-timing';

/** One refresh of a 60 Hz screen. */
export const FRAME_MS = 1000 / 60;

type Side = 'demo' | 'scale';
export type SearchTimings = { firstKey: number; narrowingKey: number };

const ANY_CARD = {
  selector: '[role="button"][aria-label$=" documents"], [role="button"][aria-label$=" document"]',
};
const RESULT_ROW = '[aria-label="Search results"] [role="button"]';

type Drawn = { atLeast: number } | { only: string };
/** What a probed key met: whether its answer had to be asked for, and the long frames in its span. */
export type KeyProbe = { asked: boolean; frames: string[] };
type KeyTiming = { ms: number; probe?: KeyProbe };
type SearchWindow = Window & { __benchKey?: Promise<KeyTiming> };

/**
 * Presses `key` in the focused field; the milliseconds from the key going down to the frame that
 * draws `drawn`. Probed, it also tells whether the results ever said they were waiting for an answer
 * and the browser's long animation frames that overlapped the key, with the scripts in them.
 */
async function keyUntilDrawn(page: Page, key: string, drawn: Drawn, probe = false): Promise<KeyTiming> {
  await allowCompiledFunctions(page);
  await page.evaluate(
    ({ selector, drawn, probe }) => {
      const w = window as SearchWindow;
      type Script = {
        invoker: string;
        duration: number;
        forcedStyleAndLayoutDuration: number;
        sourceFunctionName: string;
        sourceURL: string;
        sourceCharPosition: number;
      };
      type LongFrame = PerformanceEntry & {
        blockingDuration: number;
        renderStart: number;
        styleAndLayoutStart: number;
        scripts: Script[];
      };
      const longFrames: LongFrame[] = [];
      const observer = probe
        ? new PerformanceObserver((list) => longFrames.push(...(list.getEntries() as LongFrame[])))
        : null;
      observer?.observe({ type: 'long-animation-frame' });
      let asked = false;
      const rows = () =>
        Array.from(document.querySelectorAll(selector)).filter((el) => {
          // A found document is named with its type after a comma; the family chips above them are not.
          if (!(el.getAttribute('aria-label') ?? '').includes(', ')) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
      const done = () => {
        const shown = rows();
        if ('atLeast' in drawn) return shown.length >= drawn.atLeast;
        return shown.length === 1 && (shown[0]?.getAttribute('aria-label') ?? '').startsWith(drawn.only);
      };
      w.__benchKey = new Promise<KeyTiming>((resolve, reject) => {
        let pressedAt: number | null = null;
        const onKey = (e: KeyboardEvent) => {
          pressedAt ??= e.timeStamp;
        };
        document.addEventListener('keydown', onKey, { capture: true });
        const give = setTimeout(
          () => reject(new Error(`the results never showed ${JSON.stringify(drawn)}`)),
          60_000,
        );
        const frame = () => {
          if (pressedAt !== null && document.querySelector('[aria-label="Search results"][aria-busy="true"]'))
            asked = true;
          if (pressedAt !== null && done()) {
            clearTimeout(give);
            document.removeEventListener('keydown', onKey, { capture: true });
            const at = pressedAt;
            const ms = performance.now() - at;
            if (observer === null) {
              resolve({ ms });
              return;
            }
            // The frame that draws is reported once it has ended.
            setTimeout(() => {
              observer.takeRecords().forEach((e) => longFrames.push(e as LongFrame));
              observer.disconnect();
              const frames = longFrames
                .filter((f) => f.startTime + f.duration >= at && f.startTime <= at + ms)
                .map(
                  (f) =>
                    `+${(f.startTime - at).toFixed(0)} frame ${f.duration.toFixed(0)} (style+layout from +${(f.styleAndLayoutStart - at).toFixed(0)}): ` +
                    f.scripts
                      .map(
                        (s) =>
                          // Where the script begins (file@character), for the driver to show its code.
                          `${s.invoker}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}` +
                          `${s.sourceURL ? ` <${s.sourceURL.split('/').pop()}@${s.sourceCharPosition}>` : ''} ${s.duration.toFixed(0)}` +
                          (s.forcedStyleAndLayoutDuration >= 1
                            ? ` (forced ${s.forcedStyleAndLayoutDuration.toFixed(0)})`
                            : ''),
                      )
                      .join(', '),
                );
              resolve({ ms, probe: { asked, frames } });
            }, 100);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      });
    },
    { selector: RESULT_ROW, drawn, probe },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as SearchWindow).__benchKey as Promise<KeyTiming>);
}

/**
 * The first key of a search (the cards give way to the results, every PDF matching "p"), then, from
 * "pa", the key that narrows the results to the one passport: both sides find the same demo papers.
 * `settle: false` clicks the field as soon as the tab shows a card; `probe` also reports what the
 * first key met.
 */
export async function measureSide(
  browser: Browser,
  vault: Vault,
  how: { settle?: boolean; probe?: boolean } = {},
): Promise<SearchTimings & { probe?: KeyProbe }> {
  const page = await newPhonePage(browser, vault);
  try {
    await signIn(page);
    await tapUntilShown(page, page.getByRole('tab', { name: 'Documents' }), ANY_CARD);
    // A person types some time after the tab is drawn: the field is clicked once the page has done
    // what it follows a loaded list up with in idle moments (the search's preparation, the kept
    // lists' write, the rows kept for the results), which otherwise lands in some keys' frames.
    if (how.settle ?? true) await settled(page);
    const field = page.getByLabel('Search documents');
    await field.click();
    const first = await keyUntilDrawn(page, 'p', { atLeast: 1 }, how.probe);
    await field.fill('pa');
    await page.getByRole('button', { name: /^Passport\.jpg/ }).waitFor();
    await page.locator(RESULT_ROW, { hasText: 'PAN_Card.jpg' }).waitFor();
    const next = await keyUntilDrawn(page, 's', { only: 'Passport.jpg' });
    return { firstKey: first.ms, narrowingKey: next.ms, probe: first.probe };
  } finally {
    await page.context().close();
  }
}

/** The two figures from the runs of each side: the medians, 5,000 against the demo set, each judged against one frame. */
export function searchFigureOf(timings: Record<Side, readonly SearchTimings[]>): Figure[] {
  const pick = (side: Side, key: keyof SearchTimings) => median(timings[side].map((t) => t[key]));
  return (
    [
      ['firstKey', 'Search over 5,000 documents: first key to results drawn'],
      ['narrowingKey', 'Search over 5,000 documents: next key to results drawn'],
    ] as const
  ).map(([key, name]) => {
    const scale = pick('scale', key);
    return {
      name,
      value: ratioText(scale, pick('demo', key), 'ms', 1),
      target: '≤ 16.7 ms (one frame)',
      met: scale <= FRAME_MS,
    };
  });
}

export async function searchFigures(browser: Browser, runs: number): Promise<Figure[]> {
  const vaults: Record<Side, Vault> = {
    demo: await startVault(vaultEnv()),
    scale: await startVault(vaultEnv()),
  };
  try {
    await vaults.scale.testApi('seed-scale', { method: 'POST', body: {} });
    const timings: Record<Side, SearchTimings[]> = { demo: [], scale: [] };
    await alternate(runs, ['demo', 'scale'] as const, async (side) => {
      timings[side].push(await measureSide(browser, vaults[side]));
      return 0;
    });
    return searchFigureOf(timings);
  } finally {
    await Promise.all([vaults.demo.stop(), vaults.scale.stop()]);
  }
}
