import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create, useStore } from 'zustand';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon, type AppIconName } from './app-icon';
import { useKeyboardHeight } from './keyboard-height';
import { usePageOnTop } from './page-on-top';
import { touchTargets } from './touch-target';

export type MessageSpec = {
  text: string;
  /** Background colour; the theme's inverse surface when absent. */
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
 * keyboard (edge to edge it covers the window's bottom), or null for the bottom of the safe area.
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
// The bar fades and grows in over this time, and its time on screen starts once it is fully shown.
const FADE_IN_MS = 200;

export function MessengerHost() {
  const current = useStore(messenger, (s) => s.current);
  const hide = useStore(messenger, (s) => s.hide);
  const lift = useMessageLift();

  if (!current) return null;
  return <MessageBar key={current.key} message={current} lift={lift} onDismiss={hide} />;
}

/**
 * One message, drawn as Material's snackbar: on the inverse surface unless it has a colour of its
 * own, a text action at its end, read out politely by screen readers.
 */
function MessageBar({
  message,
  lift,
  onDismiss,
}: {
  message: MessageSpec;
  lift: number | null;
  onDismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  const duration = message.duration ?? DEFAULT_DURATION;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fade = Animated.timing(shown, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && Number.isFinite(duration)) timer = setTimeout(onDismiss, duration);
    });
    return () => {
      fade.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, duration, onDismiss]);

  // A message without a colour of its own lies on the inverse surface: dark under light text in the
  // light theme, light under dark text in the dark one.
  const ink = message.textColor ?? (message.color ? AppColors.white : colors.inverseInk);
  const actionInk = message.action?.color ?? (message.color ? AppColors.white : colors.inversePrimary);
  const action = message.action;

  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingHorizontal: Math.max(insets.left, insets.right) },
        // Above the part along the page's bottom, which already keeps clear of the phone's own bar.
        lift === null ? { bottom: 0, paddingBottom: insets.bottom } : { bottom: lift, paddingBottom: 0 },
      ]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          styles.bar,
          {
            backgroundColor: message.color ?? colors.inverseSurface,
            opacity: shown,
            transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
          },
        ]}
      >
        <View style={styles.content}>
          <View style={styles.row}>
            {message.icon ? <AppIcon name={message.icon} size={18} color={ink} /> : null}
            <Text style={[styles.text, { color: ink }]}>{message.text}</Text>
          </View>
        </View>
        {action ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                action.onPress();
                onDismiss();
              }}
              style={({ pressed }) => [
                styles.action,
                touchTargets.buttonContent,
                pressed ? { backgroundColor: withOpacity(actionInk, 0.12) } : undefined,
              ]}
            >
              <Text style={[styles.actionLabel, { color: actionInk }]}>{action.label}</Text>
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    elevation: 2,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 14, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: -12 },
  action: {
    marginLeft: 4,
    marginRight: 8,
    minWidth: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    ...interWeight({ fontSize: 14, lineHeight: 20, letterSpacing: 0.1 }, 500),
    marginHorizontal: 12,
    marginVertical: 10,
    textAlign: 'center',
  },
});
