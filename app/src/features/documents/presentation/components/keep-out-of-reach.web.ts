import { useEffect } from 'react';

import type { KeepOutOfReach } from './keep-out-of-reach.types';

// In a browser Tab would still reach the controls under the cover: the view is made inert in the
// frame after the one that draws the cover. A key's effects run within the key's own task, so a
// single frame callback would come before the frame that draws the results, and the browser would
// work out the style of every card under the cover in the key's frame; the first callback only asks
// for the second.
export const useKeepOutOfReach: KeepOutOfReach = (view, covered) => {
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return;
    if (!covered) {
      element.removeAttribute('inert');
      return;
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => element.setAttribute('inert', ''));
    });
    return () => cancelAnimationFrame(frame);
  }, [view, covered]);
};
