import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { withOpacity } from '@/core/constants/app-colors';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';
import { PULL_TRIGGER, PullGesture } from './pull-gesture';
import type { PullToRefreshProps } from './pull-to-refresh.types';

const INDICATOR = 40;
/** Where the indicator rests while the refresh runs, below the top of the list. */
const RESTING = 16;

/** Whether anything between the pressed element and the frame is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, frame: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== frame;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** A press on a list's own scroll bar, whose drag down scrolls the list rather than pulling it. */
function onScrollbar(e: PointerEvent): boolean {
  const el = e.target;
  return el instanceof HTMLElement && el.clientWidth > 0 && e.offsetX >= el.clientWidth;
}

type IndicatorHandle = { pullTo: (distance: number) => void };

/**
 * The browser has no pull-to-refresh of a list (the page's own reload is all it knows), so the frame
 * around the list follows a finger or the mouse itself and draws the phone's indicator: a circle
 * that comes down with the pull and spins while the refresh runs.
 */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, children }: PullToRefreshProps) {
  const styles = useStyles();
  const frame = useRef<View>(null);
  const indicator = useRef<IndicatorHandle>(null);
  const latest = useRef({ onRefresh, enabled, refreshing });
  // The listeners stay for the frame's life and read the props of the last drawing.
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    // React Native for the web hands the element itself to a view's ref.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return;
    let gesture: PullGesture | null = null;
    let pressed: EventTarget | null = null;
    const atTop = () => !scrolledDown(pressed, element);

    const begin = (x: number, y: number, target: EventTarget | null) => {
      // A refresh already running is not started again, as on the phone.
      const { enabled: on, refreshing: busy } = latest.current;
      gesture = on && !busy ? new PullGesture(x, y) : null;
      pressed = target;
    };
    const follow = (x: number, y: number): boolean => {
      if (gesture === null) return false;
      const phase = gesture.move(x, y, atTop);
      if (phase === 'ignored') gesture = null;
      if (phase !== 'undecided') indicator.current?.pullTo(gesture?.distance ?? 0);
      return phase === 'pulling';
    };
    const finish = (): boolean => {
      const ended = gesture;
      gesture = null;
      if (ended === null || !ended.pulled) return false;
      indicator.current?.pullTo(0);
      if (ended.triggers) latest.current.onRefresh();
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : null;
      if (touch === null) gesture = null;
      else begin(touch.clientX, touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      // A pull is the list's: the browser neither scrolls nor reloads the page for it.
      if (touch !== undefined && follow(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void finish();

    // A mouse has no scrolling drag of its own, so a drag with its main button pulls as a finger does.
    const onMouseMove = (e: PointerEvent) => {
      if (follow(e.clientX, e.clientY)) window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      if (!finish()) return;
      // The button let go over a card is the end of the pull, not a tap on that card.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || onScrollbar(e)) return;
      begin(e.clientX, e.clientY, e.target);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
    };
  }, []);

  return (
    <View ref={frame} style={styles.frame}>
      {children(undefined)}
      <PullIndicator ref={indicator} refreshing={refreshing} />
    </View>
  );
}

/** Drawn on its own, so following the pointer redraws the circle and never the list under it. */
function PullIndicator({ ref, refreshing }: { ref: Ref<IndicatorHandle>; refreshing: boolean }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [distance, setDistance] = useState(0);
  useImperativeHandle(ref, () => ({ pullTo: setDistance }), []);

  const shownAt = refreshing ? Math.max(distance, RESTING + INDICATOR) : distance;
  if (shownAt <= 0) return null;
  const grip = Math.min(1, distance / PULL_TRIGGER);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.indicator,
        { transform: [{ translateY: shownAt - INDICATOR }] },
        { boxShadow: `0px 2px 6px ${withOpacity(colors.black, 0.2)}` },
      ]}
      accessibilityRole={refreshing ? 'progressbar' : undefined}
      accessibilityLabel={refreshing ? 'Refreshing' : undefined}
    >
      {refreshing ? (
        <ActivityIndicator size={22} color={colors.primaryInk} />
      ) : (
        // Turns with the pull and is drawn full once letting go would refresh.
        <View style={{ opacity: 0.4 + 0.6 * grip, transform: [{ rotate: `${grip * 270}deg` }] }}>
          <AppIcon name="refresh" size={22} color={colors.primaryInk} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
