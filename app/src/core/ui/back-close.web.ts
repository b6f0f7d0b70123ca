import { useEffect, useRef } from 'react';

import {
  addBackLayer,
  backLayersFromTop,
  pressBack,
  removeBackLayer,
  watchBackLayers,
  type BackLayer,
} from './back-close-stack';
import type { BackClose, BackCloseOptions } from './back-close.types';

export type { BackClose, BackCloseOptions } from './back-close.types';

// The browser's Back leaves the page unless there is an entry of the page's own to go back to. Each
// open part therefore puts one entry of its own on the page's (same address, same navigator state,
// plus our mark with its depth); Back takes it off and closes the part, and the navigator never hears
// of it. A part closed in any other way takes its entry off itself. One step at a time: a Back of ours
// must arrive before the next entry is put on, or the two would cross.
const MARK = '__quillonLayer';

type HistoryState = Record<string, unknown> | null;

let depth = 0;
let base: HistoryState = null;
let goingBack = false;
let waiting: (() => void)[] = [];

const readState = (): HistoryState => (window.history.state as HistoryState) ?? null;
const markOf = (state: HistoryState): number =>
  state !== null && typeof state[MARK] === 'number' ? (state[MARK] as number) : 0;

/** The depth the current entry stands at, or null when it is not one of this page's. */
function depthHere(): number | null {
  const state = readState();
  if (depth === 0 && markOf(state) === 0) return 0;
  return state !== null && base !== null && state.id === base.id ? markOf(state) : null;
}

function wanted(): number {
  return backLayersFromTop({ pages: true }).filter((l) => !l.spent).length;
}

function settle(): void {
  const done = waiting;
  waiting = [];
  done.forEach((resolve) => resolve());
}

function reconcile(): void {
  if (goingBack) return;
  const want = wanted();
  while (depth < want) {
    if (depth === 0) base = readState() ?? {};
    window.history.pushState({ ...base, [MARK]: depth + 1 }, '', window.location.href);
    depth += 1;
  }
  if (depth > want) {
    if (depthHere() !== depth) {
      // The navigator has written over our entry (a new page, a sign-out): it is no longer ours to take.
      depth = 0;
      base = null;
    } else {
      goingBack = true;
      window.history.back();
      return;
    }
  }
  settle();
}

function onPopState(event: PopStateEvent): void {
  const here = depthHere();
  if (goingBack) {
    goingBack = false;
    if (here === null) {
      depth = 0;
      base = null;
    } else {
      depth = here;
      event.stopImmediatePropagation();
    }
    reconcile();
    return;
  }
  if (depth === 0 && (here === null || here === 0)) return;
  if (here === null) {
    // Back went past this page (a long press on the browser's button): the navigator takes it.
    depth = 0;
    base = null;
    return;
  }
  event.stopImmediatePropagation();
  const popped = backLayersFromTop({ pages: true })
    .filter((l) => !l.spent)
    .slice(0, Math.max(0, depth - here));
  depth = here;
  for (const layer of popped) if (pressBack(layer)) layer.spent = true;
  reconcile();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = backLayersFromTop({ pages: false }).find((l) => !l.spent);
  if (top === undefined) return;
  event.preventDefault();
  pressBack(top);
}

if (typeof window !== 'undefined') {
  // Capturing, so this page's entries are seen (and kept from the navigator) before it listens.
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown, true);
  watchBackLayers(reconcile);
}

/** While `open`, the browser's Back (and Escape, except for a page's question) calls `close`. */
export function useBackClose(open: boolean, close: BackClose, options: BackCloseOptions = {}): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const page = options.page === true;
  useEffect(() => {
    if (!open) return;
    const layer: BackLayer = addBackLayer(() => latest.current(), page);
    return () => removeBackLayer(layer);
  }, [open, page]);
}

/**
 * Resolves once the parts just closed have taken their entries off the browser's history, so that a
 * page left right after a dialog closes is the page, and not the dialog's entry.
 */
export function backCloseSettled(): Promise<void> {
  if (!goingBack && depth === wanted()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
