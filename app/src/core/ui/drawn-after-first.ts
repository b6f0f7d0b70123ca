import { startTransition, useEffect, useState } from 'react';

/**
 * False in a component's first render, true from the render after it, which React draws as a
 * transition: in short tasks between which the browser draws and answers the person, rather than in
 * one long task with the rest of the page. For the parts of a page below the first screen, so the top
 * of the page is drawn, and can be used, first.
 */
export function useDrawnAfterFirst(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
