import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceDialog } from '@/core/ui/choice-dialog';

import { LOCK_AFTER_CHOICES, lockAfterLabel } from '../domain/lock-rules';
import { useAppLock, useAppLockStore } from './app-lock-store';
import { LockIcon } from './components/lock-icons';

export const SET_PIN_PATH = '/app-lock';
export const TURN_OFF_PATH = '/app-lock?step=off';

/** The profile's "App Lock" switch and its "Lock after" choice, as one card of two rows. */
export function AppLockRows() {
  const styles = useStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const lock = useAppLockStore();
  const phase = useAppLock((s) => s.phase);
  const lockAfter = useAppLock((s) => s.lockAfter);
  const [choosing, setChoosing] = useState(false);
  const on = phase === 'open' || phase === 'locked';
  // Until the lock has been read the switch cannot say which way it stands.
  const known = phase === 'open' || phase === 'off';

  return (
    <View style={styles.card}>
      <Pressable
        style={styles.row}
        accessibilityRole="switch"
        accessibilityLabel={t('appLock.title')}
        accessibilityState={{ checked: on, disabled: !known }}
        // The web draws the checked state from aria-checked only.
        aria-checked={on}
        disabled={!known}
        onPress={() => router.push(on ? TURN_OFF_PATH : SET_PIN_PATH)}
      >
        <AppIcon name="lock" size={20} color={colors.primaryInk} />
        <Text style={[textStyles.headingSmall, styles.label]}>{t('appLock.title')}</Text>
        <View
          style={[styles.track, { backgroundColor: on ? colors.primary : colors.hairline }]}
          accessible={false}
        >
          <View style={[styles.thumb, on ? styles.thumbOn : null]} />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('appLock.lockAfterName', { time: lockAfterLabel(lockAfter) })}
        onPress={() => setChoosing(true)}
      >
        <LockIcon name="timer" size={20} color={colors.primaryInk} />
        {/* The trailing space keeps the label and the time apart as words in the page's text, as they
            are in the button's name; the web draws each text as its own block with nothing between. */}
        <Text style={[textStyles.headingSmall, styles.label]}>{`${t('appLock.lockAfter')} `}</Text>
        <Text style={styles.value}>{lockAfterLabel(lockAfter)}</Text>
        <AppIcon name="keyboard_arrow_down_rounded" size={22} color={colors.textSecondary} />
      </Pressable>
      {choosing ? (
        <ChoiceDialog
          title={t('appLock.lockAfter')}
          choices={LOCK_AFTER_CHOICES.map((c) => ({ value: c.value, label: t(c.label) }))}
          selected={lockAfter}
          onClose={(choice) => {
            setChoosing(false);
            if (choice !== null) void lock.getState().setLockAfter(choice);
          }}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 48 },
  label: { ...interWeight(AppTextStyles.headingSmall, 600), fontSize: 15, flex: 1 },
  value: { ...AppTextStyles.body, fontSize: 13, color: colors.textSecondary },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
}));
