// Documents at scale: the demo vault against the same vault holding 5,000 more documents in 50 types
// (one of them holding 1,000), measured side by side; then the frame gaps while that big card scrolls.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhonePage, signIn, startVault, type Vault } from '../../e2e/src/harness';
import { alternate, median, percentile, ratioSpreadText, vaultEnv, type Figure } from './measure';
import { allowCompiledFunctions, scrollFrameGaps, settled, tapUntilShown, type Shown } from './page-timing';

/** `--only=startup,scale` runs just those figures; without it every figure runs. */
export function figureSelected(name: string, argv: readonly string[] = process.argv): boolean {
  const only = argv.find((a) => a.startsWith('--only='));
  if (only === undefined) return true;
  return only
    .slice('--only='.length)
    .split(',')
    .map((s) => s.trim())
    .includes(name);
}

export type Side = 'demo' | 'scale';

/** The card each side opens: the demo's first year-divided card, and the type holding 1,000. */
export const OPENED_CARD: Record<Side, RegExp> = {
  demo: /^Income Tax Return, \d+ documents$/,
  scale: /^Benchmark Type 01, 1000 documents$/,
};

export const ANY_CARD: Shown = {
  selector: '[role="button"][aria-label$=" documents"], [role="button"][aria-label$=" document"]',
};
export const YEAR_FOLDER: Shown = { selector: '[role="button"][aria-label^="FY "]' };
// A document tile is the only row whose second line reads "245 KB · 5 Mar 2024".
export const DOCUMENT_TILE: Shown = {
  selector: '[role="button"]',
  text: '\\d+ KB · \\d{1,2} [A-Z][a-z]{2} \\d{4}',
};

type Timings = { firstCard: number; openCard: number };

async function documentsTab(page: Page) {
  return page.getByRole('tab', { name: 'Documents' });
}

/** Signs in, then times the Documents tab to its first card and the big card to its first tile. */
async function measureSide(browser: Browser, vault: Vault, side: Side): Promise<{ page: Page; t: Timings }> {
  const page = await newPhonePage(browser, vault);
  await signIn(page);
  const firstCard = await tapUntilShown(page, await documentsTab(page), ANY_CARD);

  const card = page.getByRole('button', { name: OPENED_CARD[side] });
  await revealInList(page, card);
  // The demo card is on screen as soon as the list is, while the 5,000 side scrolls to its card
  // first: without the wait the demo side tapped while the list's arrival was still being followed
  // up (the search's preparation, the kept lists' write, rows made ahead in idle moments) and the
  // 5,000 side after, and whichever caught a piece of that work read tens of milliseconds more.
  await settled(page);
  const toYears = await tapUntilShown(page, card, YEAR_FOLDER);
  const firstYear = page.locator(YEAR_FOLDER.selector).first();
  const toTile = await tapUntilShown(page, firstYear, DOCUMENT_TILE);
  return { page, t: { firstCard, openCard: toYears + toTile } };
}

/**
 * The list draws only the rows near the screen: scroll down until `target` has been drawn. After each
 * turn of the wheel the list is given until it has drawn the rows the turn brought on screen (the
 * cards it holds are others) or it stands at its end, however long a loaded machine takes.
 */
async function revealInList(page: Page, target: ReturnType<Page['getByRole']>) {
  await allowCompiledFunctions(page);
  const drawnCards = () =>
    page.evaluate((selector) => {
      return Array.from(document.querySelectorAll(selector), (card) => card.getAttribute('aria-label')).join(
        '|',
      );
    }, ANY_CARD.selector);
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    const before = await drawnCards();
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      ({ selector, before }) => {
        const drawn = Array.from(document.querySelectorAll(selector), (card) =>
          card.getAttribute('aria-label'),
        );
        if (drawn.join('|') !== before) return true;
        // At the end of the list nothing new comes: the loop's own check then ends the search.
        let scroller = document.elementFromPoint(206, 600);
        while (scroller !== null && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        return scroller === null || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      },
      { selector: ANY_CARD.selector, before },
      { timeout: 30_000 },
    );
  }
  if ((await target.count()) === 0) throw new Error('the card never appeared in the list');
  await target.scrollIntoViewIfNeeded();
}

/** Puts the documents list (the tallest scrolling element) back at its top. */
async function listToTop(page: Page) {
  await allowCompiledFunctions(page);
  await page.evaluate(() => {
    let tallest: HTMLElement | null = null;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (!tallest || el.scrollHeight > tallest.scrollHeight) tallest = el;
    }
    if (tallest) tallest.scrollTop = 0;
  });
}

/**
 * Opens every year of the big card. The first year is open from the timing; it is closed again so
 * that all the year rows are on screen, then they open last first, so the rows still closed stay put.
 */
async function openEveryYear(page: Page) {
  const card = page.getByRole('button', { name: OPENED_CARD.scale });
  await page.locator(YEAR_FOLDER.selector).first().click();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // The list draws the rows that came on screen in its next frames.
  await allowCompiledFunctions(page);
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length >= 10,
    YEAR_FOLDER.selector,
  );
  const labels = await page
    .locator(YEAR_FOLDER.selector)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // From the last year up, each time with the card back at the top: the years not yet opened then stay
  // together under its header, inside the rows the list draws.
  for (const label of labels.reverse()) {
    await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByRole('button', { name: label, exact: true }).click();
  }
}

/** The frame gaps while the open big card scrolls for `durationMs` from its header down. */
async function scrollGaps(page: Page, cdp: CDPSession, cpu: number, durationMs: number): Promise<number[]> {
  await listToTop(page);
  const card = page.getByRole('button', { name: OPENED_CARD.scale });
  await revealInList(page, card);
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    // The frames count from the throttled page's own frames on: two drawn at the new rate first.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    return await scrollFrameGaps(page, card, durationMs, 40);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * How many 60 Hz refreshes a gap spans. Frame stamps are rounded to 0.1 ms, so an on-time frame reads
 * 16.6 to 16.8 ms (a quiet static page reads the same); a dropped frame reads 33.3 ms. A gap is on
 * budget when it spans one refresh.
 */
function framesOf(gapMs: number): number {
  return Math.round(gapMs / (1000 / 60));
}

export async function scaleFigures(browser: Browser, runs: number, quick: boolean): Promise<Figure[]> {
  const vaults: Record<Side, Vault> = {
    demo: await startVault(vaultEnv()),
    scale: await startVault(vaultEnv()),
  };
  try {
    await vaults.scale.testApi('seed-scale', { method: 'POST', body: {} });
    const timings: Record<Side, Timings[]> = { demo: [], scale: [] };
    const gaps1x: number[] = [];
    const gaps4x: number[] = [];
    const scrollMs = quick ? 1000 : 3000;
    // The two taps are figures of a few tens of milliseconds judged with a margin of a few: a
    // collection or a timer of the browser's landing in one of them moves a median of five past its
    // margin, so they are timed in more rounds than the scroll, which only the first `runs` of the
    // 5,000 side measure.
    const tapRounds = quick ? runs : runs * 2 - 1;

    await alternate(tapRounds, ['demo', 'scale'] as const, async (side, round) => {
      const { page, t } = await measureSide(browser, vaults[side], side);
      timings[side].push(t);
      if (side === 'scale' && round < runs) {
        const cdp = await page.context().newCDPSession(page);
        await openEveryYear(page);
        gaps1x.push(percentile(await scrollGaps(page, cdp, 1, scrollMs), 95));
        gaps4x.push(percentile(await scrollGaps(page, cdp, 4, scrollMs), 95));
      }
      await page.context().close();
      return 0;
    });

    const all = (side: Side, key: keyof Timings) => timings[side].map((t) => t[key]);
    const pick = (side: Side, key: keyof Timings) => median(all(side, key));
    const firstCard = { scale: pick('scale', 'firstCard'), demo: pick('demo', 'firstCard') };
    const openCard = { scale: pick('scale', 'openCard'), demo: pick('demo', 'openCard') };
    const p95 = median(gaps1x);
    const p95At4x = median(gaps4x);
    return [
      {
        name: 'Documents at scale: tab tap to first card',
        value: ratioSpreadText(all('scale', 'firstCard'), all('demo', 'firstCard'), 'ms'),
        target: '≤ 1.3×',
        met: firstCard.scale / firstCard.demo <= 1.3,
        measured: firstCard.scale / firstCard.demo,
      },
      {
        name: 'Documents at scale: 1,000-document card to first tile',
        value: ratioSpreadText(all('scale', 'openCard'), all('demo', 'openCard'), 'ms'),
        target: '≤ 1.3×',
        met: openCard.scale / openCard.demo <= 1.3,
        measured: openCard.scale / openCard.demo,
      },
      {
        name: 'Scrolling the 1,000-document card, p95 frame gap (1× CPU)',
        value: `${p95.toFixed(1)} ms (${framesOf(p95)} frame${framesOf(p95) === 1 ? '' : 's'})`,
        target: '≤ 16.7 ms',
        met: framesOf(p95) <= 1,
      },
      {
        name: 'Scrolling the 1,000-document card, p95 frame gap (4× CPU)',
        value: `${p95At4x.toFixed(1)} ms (${framesOf(p95At4x)} frames)`,
        target: 'reported',
        met: null,
      },
    ];
  } finally {
    await Promise.all([vaults.demo.stop(), vaults.scale.stop()]);
  }
}
