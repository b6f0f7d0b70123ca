import type { BackClose } from './back-close.types';

/** One open part that Back closes; `spent` once a Back has been given to it. */
export type BackLayer = { close: BackClose; page: boolean; spent: boolean };

// Oldest first. The part a press reaches is the newest dialog, menu or sheet, and only when none is
// open the newest page question: a form that becomes filled while its sheet is open stays under it.
const layers: BackLayer[] = [];
const watchers = new Set<() => void>();

function changed(): void {
  for (const watch of watchers) watch();
}

export function addBackLayer(close: BackClose, page: boolean): BackLayer {
  const layer: BackLayer = { close, page, spent: false };
  layers.push(layer);
  changed();
  return layer;
}

export function removeBackLayer(layer: BackLayer): void {
  const at = layers.indexOf(layer);
  if (at === -1) return;
  layers.splice(at, 1);
  changed();
}

/** Open parts from the one Back reaches first; page questions only with `pages`. */
export function backLayersFromTop({ pages }: { pages: boolean }): BackLayer[] {
  const overlays = layers.filter((l) => !l.page).reverse();
  return pages ? [...overlays, ...layers.filter((l) => l.page).reverse()] : overlays;
}

export function openBackLayerCount(): number {
  return layers.length;
}

/** Gives a press to a part; true when the part went (or is going) away. */
export function pressBack(layer: BackLayer): boolean {
  const stayed = layer.close() === false;
  return !stayed;
}

export function watchBackLayers(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
