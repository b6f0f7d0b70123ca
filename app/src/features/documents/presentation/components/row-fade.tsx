import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { ROW_FADE_MS, type RowFade } from './row-fade.types';

// Rows are recycled for other items as the list scrolls, so a fade runs only when the same item
// changes (a card opening), never when a recycled row takes on a new item. Short and few (the rows of
// one card), so the JS driver serves.
export const RowFadeView: RowFade = ({ itemKey, fade, style, children }) => {
  const [opacity] = useState(() => new Animated.Value(1));
  const at = fade?.at ?? null;
  const showing = fade?.showing ?? true;
  useEffect(() => {
    const elapsed = at === null ? ROW_FADE_MS : Math.max(0, Date.now() - at);
    const end = showing ? 1 : 0;
    if (elapsed >= ROW_FADE_MS) {
      opacity.setValue(end);
      return;
    }
    const done = elapsed / ROW_FADE_MS;
    opacity.setValue(showing ? done : 1 - done);
    const run = Animated.timing(opacity, {
      toValue: end,
      duration: ROW_FADE_MS - elapsed,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [itemKey, at, showing, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
};
