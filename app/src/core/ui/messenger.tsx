import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { AppIcon, type AppIconName } from './app-icon';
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
  show: (message: MessageSpec) => void;
  hide: () => void;
};

let nextKey = 1;

/** Short messages at the bottom of the screen; a new one replaces the one shown. */
export const messenger = create<MessengerState>((set) => ({
  current: null,
  show: (message) => set({ current: { ...message, key: nextKey++ } }),
  hide: () => set({ current: null }),
}));

export const showMessage = (message: MessageSpec) => messenger.getState().show(message);

const DEFAULT_DURATION = 4000;

export function MessengerHost() {
  const current = messenger((s) => s.current);
  const hide = messenger((s) => s.hide);

  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      visible
      onDismiss={hide}
      duration={current.duration ?? DEFAULT_DURATION}
      style={current.color ? { backgroundColor: current.color } : undefined}
      action={
        current.action
          ? {
              label: current.action.label,
              onPress: current.action.onPress,
              contentStyle: touchTargets.buttonContent,
              textColor: current.action.color ?? (current.color ? '#FFFFFF' : undefined),
            }
          : undefined
      }
      accessibilityLiveRegion="polite"
    >
      <View style={styles.row}>
        {current.icon ? (
          <AppIcon name={current.icon} size={18} color={current.textColor ?? '#FFFFFF'} />
        ) : null}
        <Text style={[styles.text, { color: current.textColor ?? '#FFFFFF' }]}>{current.text}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 14, flexShrink: 1 },
});
