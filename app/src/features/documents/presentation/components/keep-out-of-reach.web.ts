import { useEffect } from 'react';

import type { KeepOutOfReach } from './keep-out-of-reach.types';

// In a browser Tab would still reach the controls under the cover: the view is made inert, in
// the frame after the one that draws the cover, so the key that brought the cover waits for nothing.
export const useKeepOutOfReach: KeepOutOfReach = (view, covered) => {
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return;
    if (!covered) {
      element.removeAttribute('inert');
      return;
    }
    const frame = requestAnimationFrame(() => element.setAttribute('inert', ''));
    return () => cancelAnimationFrame(frame);
  }, [view, covered]);
};
