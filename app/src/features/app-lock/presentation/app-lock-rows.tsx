import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { ChoiceRow, SettingsCard, useSettingRowStyles } from '@/core/ui/choice-row';

import { LOCK_AFTER_CHOICES, lockAfterLabel } from '../domain/lock-rules';
import { useAppLock, useAppLockStore } from './app-lock-store';
import { LockIcon } from './components/lock-icons';

export const SET_PIN_PATH = '/app-lock';
export const TURN_OFF_PATH = '/app-lock?step=off';

/** The profile's "App Lock" switch and its "Lock after" choice, as one card of two rows. */
export function AppLockRows() {
  const styles = useStyles();
  const rowStyles = useSettingRowStyles();
  useT();
  const { colors, textStyles } = useAppTheme();
  const lock = useAppLockStore();
  const phase = useAppLock((s) => s.phase);
  const lockAfter = useAppLock((s) => s.lockAfter);
  const on = phase === 'open' || phase === 'locked';
  // Until the lock has been read the switch cannot say which way it stands.
  const known = phase === 'open' || phase === 'off';

  return (
    <SettingsCard>
      <Pressable
        style={rowStyles.row}
        accessibilityRole="switch"
        accessibilityLabel={t('appLock.title')}
        accessibilityState={{ checked: on, disabled: !known }}
        // The web draws the checked state from aria-checked only.
        aria-checked={on}
        disabled={!known}
        onPress={() => router.push(on ? TURN_OFF_PATH : SET_PIN_PATH)}
      >
        <AppIcon name="lock" size={20} color={colors.primaryInk} />
        <Text style={[textStyles.headingSmall, rowStyles.label]}>{t('appLock.title')}</Text>
        <View
          style={[styles.track, { backgroundColor: on ? colors.primary : colors.hairline }]}
          accessible={false}
        >
          <View style={[styles.thumb, on ? styles.thumbOn : null]} />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <ChoiceRow
        label={t('appLock.lockAfter')}
        icon={<LockIcon name="timer" size={20} color={colors.primaryInk} />}
        accessibilityLabel={t('appLock.lockAfterName', { time: lockAfterLabel(lockAfter) })}
        choices={LOCK_AFTER_CHOICES.map((c) => ({ value: c.value, label: t(c.label) }))}
        selected={lockAfter}
        onChoose={(choice) => void lock.getState().setLockAfter(choice)}
      />
    </SettingsCard>
  );
}

const useStyles = themedStyles((colors) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 48 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
}));
