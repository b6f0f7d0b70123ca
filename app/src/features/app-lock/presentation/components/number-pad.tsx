import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { withOpacity } from '@/core/constants/app-colors';
import { useAppTheme } from '@/core/theme/app-theme';

import { PIN_LENGTH } from '../../domain/lock-rules';
import { LockIcon } from './lock-icons';

// Each key is drawn well past the 48-point least a finger needs, in a grid that still fits a small phone.
const KEY_SIZE = 64;
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

type PadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** While a PIN is being checked the keys take no input. */
  disabled?: boolean;
};

/** Ten digit keys and a delete key, as a phone's own lock screen lays them out. */
export function NumberPad({ onDigit, onDelete, disabled = false }: PadProps) {
  useT();
  const { colors, textStyles } = useAppTheme();
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: withOpacity(colors.primary, pressed ? 0.16 : 0.06) },
      ]}
    >
      <Text style={[textStyles.headingLarge, styles.digit]}>{digit}</Text>
    </Pressable>
  );

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.key} />
        {digitKey('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('appLock.delete')}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onDelete}
          style={({ pressed }) => [
            styles.key,
            pressed ? { backgroundColor: withOpacity(colors.primary, 0.16) } : null,
          ]}
        >
          <LockIcon name="backspace" size={26} color={colors.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/** One dot per digit of the PIN, filled for each digit typed; the digits themselves are never shown. */
export function PinDots({ typed }: { typed: number }) {
  useT();
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.dots}
      accessible
      // A picture of how far the PIN is typed: on the web a label needs a role that may carry one.
      accessibilityRole="image"
      accessibilityLabel={t('appLock.digitsEntered', { typed, length: PIN_LENGTH })}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={i < typed ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={[
            styles.dot,
            { borderColor: colors.primaryInk },
            i < typed ? { backgroundColor: colors.primary } : null,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 14, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 28 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 26 },
  dots: { flexDirection: 'row', gap: 18, justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
});
