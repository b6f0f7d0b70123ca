import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { ROW_FADE_MS, type RowFade } from './row-fade.types';

const FADING_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADING_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

// The browser runs the fade itself: a plain box per row, with nothing to make or to step on the
// page's thread in the frame that opens a card, where an animated value per row cost the tap's frame
// its time. Started before the frame is drawn, so a row never shows at full strength first.
export const RowFadeView: RowFade = ({ itemKey, fade, style, children }) => {
  const box = useRef<View>(null);
  const at = fade?.at ?? null;
  const showing = fade?.showing ?? true;
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (at === null || element === null || typeof element.animate !== 'function') return;
    const elapsed = Math.max(0, Date.now() - at);
    // A row drawn once its fade has ended stands as the fade left it: shown, or on its way out.
    if (elapsed >= ROW_FADE_MS && showing) return;
    const run = element.animate(showing ? FADING_IN : FADING_OUT, {
      duration: ROW_FADE_MS,
      easing: 'ease-in-out',
      fill: showing ? 'backwards' : 'forwards',
    });
    run.currentTime = Math.min(elapsed, ROW_FADE_MS);
    return () => run.cancel();
  }, [itemKey, at, showing]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
};
