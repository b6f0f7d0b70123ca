import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { create, useStore } from 'zustand';

import { AppColors } from '@/core/constants/app-colors';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from './app-icon';
import { useKeyboardHeight } from './keyboard-height';
import { usePageOnTop } from './page-on-top';
import { Snackbar } from './paper-parts';
import { touchTargets } from './touch-target';

export type MessageSpec = {
  text: string;
  /** Background colour; the toolkit's default when absent. */
  color?: string;
  textColor?: string;
  /** Milliseconds; `Infinity` keeps it until the action or a new message. */
  duration?: number;
  action?: { label: string; onPress: () => void; color?: string };
  icon?: AppIconName;
};

type MessengerState = {
  current: (MessageSpec & { key: number }) | null;
  /** Shows the message and returns its key, for `hideMessage`. */
  show: (message: MessageSpec) => number;
  hide: () => void;
};

let nextKey = 1;

/** Short messages at the bottom of the screen; a new one replaces the one shown. */
export const messenger = create<MessengerState>((set) => ({
  current: null,
  show: (message) => {
    const key = nextKey++;
    set({ current: { ...message, key } });
    return key;
  },
  hide: () => set({ current: null }),
}));

export const showMessage = (message: MessageSpec): number => messenger.getState().show(message);

/** Takes this message away if it is still the one shown; a newer one stays. */
export function hideMessage(key: number): void {
  if (messenger.getState().current?.key === key) messenger.getState().hide();
}

// Window heights at which a part drawn along the bottom of the shown page begins (a navigation bar, a
// floating button); messages sit above the highest one.
const clearances = create<{ tops: ReadonlyMap<number, number> }>(() => ({ tops: new Map() }));
let nextObstacle = 1;

function setObstacleTop(id: number, top: number | null): void {
  const tops = new Map(clearances.getState().tops);
  if (top === null) tops.delete(id);
  else tops.set(id, top);
  clearances.setState({ tops });
}

type Measurable = { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void };

/**
 * Declares a part drawn along the bottom of its page, which messages must not cover while that page is
 * shown: spread the result onto the part's outer view.
 */
export function useMessageClearance(): { ref: (view: Measurable | null) => void; onLayout: () => void } {
  const [id] = useState(() => nextObstacle++);
  const shown = usePageOnTop();
  const view = useRef<Measurable | null>(null);
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  });

  const measure = useCallback(() => {
    const target = view.current;
    if (target === null || !shownNow.current) return;
    target.measureInWindow((_x, y, _w, h) => {
      if (view.current === target && shownNow.current && h > 0) setObstacleTop(id, y);
    });
  }, [id]);

  useEffect(() => {
    if (shown) measure();
    else setObstacleTop(id, null);
  }, [shown, measure, id]);
  useEffect(() => () => setObstacleTop(id, null), [id]);

  const ref = useCallback((target: Measurable | null) => {
    view.current = target;
  }, []);
  return { ref, onLayout: measure };
}

/**
 * How far above the window's lower edge messages start: over the highest declared part and over the
 * keyboard (edge to edge it covers the window's bottom), or null for the toolkit's own place.
 */
function useMessageLift(): number | null {
  const tops = useStore(clearances, (s) => s.tops);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const obstacle = tops.size === 0 ? 0 : Math.max(0, height - Math.min(...tops.values()));
  const lift = Math.max(obstacle, keyboard);
  return lift > 0 ? lift : null;
}

const DEFAULT_DURATION = 4000;

export function MessengerHost() {
  const current = useStore(messenger, (s) => s.current);
  const { colors, mode } = useAppTheme();
  // A message without a colour of its own lies on the toolkit's inverse surface: dark under white text
  // in the light theme, light under the page's dark ground in the dark one.
  const plainInk = mode === 'dark' ? colors.background : AppColors.white;
  const hide = useStore(messenger, (s) => s.hide);
  const lift = useMessageLift();

  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      visible
      onDismiss={hide}
      // Above the part along the page's bottom, which already keeps clear of the phone's own bar.
      wrapperStyle={lift === null ? undefined : { bottom: lift, paddingBottom: 0 }}
      duration={current.duration ?? DEFAULT_DURATION}
      style={current.color ? { backgroundColor: current.color } : undefined}
      action={
        current.action
          ? {
              label: current.action.label,
              onPress: current.action.onPress,
              contentStyle: touchTargets.buttonContent,
              textColor: current.action.color ?? (current.color ? AppColors.white : undefined),
            }
          : undefined
      }
      accessibilityLiveRegion="polite"
    >
      <View style={styles.row}>
        {current.icon ? (
          <AppIcon
            name={current.icon}
            size={18}
            color={current.textColor ?? (current.color ? AppColors.white : plainInk)}
          />
        ) : null}
        <Text
          style={[styles.text, { color: current.textColor ?? (current.color ? AppColors.white : plainInk) }]}
        >
          {current.text}
        </Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 14, flexShrink: 1 },
});
