import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppTextStyles } from '@/core/constants/app-text-styles';

import { PIN_LENGTH } from '../../domain/lock-rules';
import { NumberPad, PinDots } from './number-pad';

type Props = {
  prompt: string;
  /**
   * Called with the four digits once the last one is typed; the dots empty when it settles, and the
   * text it gives (a wrong PIN, a mismatch) stands under them until the next digit.
   */
  onComplete: (pin: string) => Promise<string | null> | string | null;
};

/** The prompt, the dots and the number pad: four digits typed become one PIN. */
export function PinEntry({ prompt, onComplete }: Props) {
  const { colors } = useAppTheme();
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [shownMessage, setShownMessage] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const type = (digit: string) => {
    if (busy || digits.length >= PIN_LENGTH) return;
    const next = digits + digit;
    setDigits(next);
    setShownMessage(null);
    if (next.length < PIN_LENGTH) return;
    setBusy(true);
    void Promise.resolve()
      .then(() => onComplete(next))
      .catch(() => null)
      .then((said) => {
        if (!shown.current) return;
        setBusy(false);
        setDigits('');
        setShownMessage(said);
      });
  };

  return (
    <View style={styles.entry}>
      <Text
        style={[AppTextStyles.headingMedium, { color: colors.ink }, styles.prompt]}
        accessibilityRole="header"
      >
        {prompt}
      </Text>
      <PinDots typed={digits.length} />
      <View style={styles.messageLine}>
        {shownMessage !== null ? (
          <Text
            style={[AppTextStyles.body, styles.message, { color: colors.errorInk }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {shownMessage}
          </Text>
        ) : null}
      </View>
      <NumberPad
        disabled={busy}
        onDigit={type}
        onDelete={() => {
          if (!busy) setDigits((d) => d.slice(0, -1));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', gap: 12 },
  prompt: { textAlign: 'center' },
  messageLine: { minHeight: 22, justifyContent: 'center' },
  message: { textAlign: 'center' },
});
