import { useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import {
  addBackLayer,
  backLayersFromTop,
  openBackLayerCount,
  pressBack,
  removeBackLayer,
  watchBackLayers,
} from './back-close-stack';
import type { BackClose, BackCloseOptions } from './back-close.types';

export type { BackClose, BackCloseOptions } from './back-close.types';

let subscription: NativeEventSubscription | null = null;

function onBackPress(): boolean {
  const top = backLayersFromTop({ pages: true })[0];
  if (top === undefined) return false;
  pressBack(top);
  // Spent either way: a part that stays open keeps its page too.
  return true;
}

// The phone asks the newest listener first. The navigator listens from the start, so ours is taken out
// and put back at every change: it is then always the newest, and a press reaches an open part before
// the navigator can leave the page.
watchBackLayers(() => {
  subscription?.remove();
  subscription =
    openBackLayerCount() > 0 ? BackHandler.addEventListener('hardwareBackPress', onBackPress) : null;
});

/** While `open`, the phone's Back calls `close` instead of leaving the page. */
export function useBackClose(open: boolean, close: BackClose, options: BackCloseOptions = {}): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const page = options.page === true;
  useEffect(() => {
    if (!open) return;
    const layer = addBackLayer(() => latest.current(), page);
    return () => removeBackLayer(layer);
  }, [open, page]);
}

/** Resolves once the parts just closed have let go of Back; on the phone that is at once. */
export function backCloseSettled(): Promise<void> {
  return Promise.resolve();
}
