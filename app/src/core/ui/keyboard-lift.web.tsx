import type { ReactNode } from 'react';

/** The browser keeps the focused field in view by itself. */
export function KeyboardLift({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
