import { useLayoutEffect, useRef } from 'react';

// The page's own splash (index.html) is still up when this module runs: its spinner's start is noted
// here, before the first render replaces it, so the copy below turns on from the same angle.
const pageSpinnerStart = (() => {
  if (typeof document === 'undefined') return null;
  const spinner = document.querySelector('.quillon-splash-spinner');
  return spinner?.getAnimations?.()[0]?.startTime ?? null;
})();

/**
 * What the app draws while it waits for its configuration and text faces: the page's own splash,
 * drawn from the same markup and the styles index.html already holds, so the splash a person has
 * been watching stays as it is until the first page replaces it.
 */
export function StartupView() {
  const spinner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const turning = spinner.current?.getAnimations?.()[0];
    if (turning && pageSpinnerStart !== null) turning.startTime = pageSpinnerStart;
  }, []);

  return (
    <div className="quillon-splash" role="status" data-testid="startup-splash">
      <span>Quillon</span>
      <span ref={spinner} className="quillon-splash-spinner" aria-hidden="true" />
    </div>
  );
}
