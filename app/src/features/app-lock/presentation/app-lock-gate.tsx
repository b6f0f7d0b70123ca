import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { usePageOnTop } from '@/core/ui/page-on-top';

import { useAppLock, useAppLockStore } from './app-lock-store';
import { LockScreen } from './screens/lock-screen';

/**
 * Stands around every signed-in page. Until the lock has been read and opened, the page is not drawn
 * at all, so nothing of the client reaches the screen (or the page's text) behind the lock; a page
 * the app already showed is kept as it was, hidden and out of reach of screen readers, while the lock
 * is back in front. The page on top shows the lock screen; a page opened by a link opens behind it
 * and shows once the PIN is given.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const lock = useAppLockStore();
  const phase = useAppLock((s) => s.phase);
  const onTop = usePageOnTop();
  const open = phase === 'open' || phase === 'off';
  const [drawnOnce, setDrawnOnce] = useState(open);

  useEffect(() => {
    // The lock is read from storage after the gate is first drawn, and its answer comes as a store
    // update, which React draws in one piece: the whole page behind the gate would then be drawn in
    // one long task that holds the browser up. Drawn as a transition, it is drawn in short slices.
    if (open && !drawnOnce) startTransition(() => setDrawnOnce(true));
  }, [open, drawnOnce]);

  useEffect(() => {
    lock.getState().ensureChecked();
  }, [lock, phase]);

  useEffect(() => {
    // Every page's gate listens; the lock counts one time away however many tell it.
    const subscription = AppState.addEventListener('change', (next) => lock.getState().appStateChanged(next));
    return () => subscription.remove();
  }, [lock]);

  return (
    <View style={styles.fill}>
      {drawnOnce ? (
        <View
          style={[styles.fill, open ? null : styles.hidden]}
          aria-hidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {/* The page's dialogs and menus open in here rather than over the whole app, so a dialog
              left open (a profile form, a share link) hides with its page behind the lock. */}
          <Portal.Host>{children}</Portal.Host>
        </View>
      ) : null}
      {phase === 'locked' && onTop ? <LockScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
