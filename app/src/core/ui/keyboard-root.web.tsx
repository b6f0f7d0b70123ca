import type { ReactNode } from 'react';

/** The browser keeps the focused field in view by itself: nothing to provide, and nothing to download. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
