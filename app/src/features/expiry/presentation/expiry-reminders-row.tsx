import { Pressable, Text, View } from 'react-native';

import { AppTextStyles, interWeight } from '@/core/constants/app-text-styles';
import { t, useT } from '@/core/l10n/locale-store';
import { themedStyles, useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { useSettingRowStyles } from '@/core/ui/choice-row';
import { showMessage } from '@/core/ui/messenger';

import { reminderNotifications } from '../data/reminder-notifications';
import { expiryRemindersLabel, expiryRemindersOnWeb, notificationsRefused } from '../domain/expiry-texts';
import { expiryRemindersProvider, useExpiryReminders } from './expiry-reminders-store';

const REFUSED_MS = 6000;

/**
 * The profile's "Expiry reminders" switch. Where the platform cannot remind (the browser) the row says
 * that the dashboard's card is the reminder instead.
 */
export function ExpiryRemindersRow() {
  const { colors, textStyles } = useAppTheme();
  const rowStyles = useSettingRowStyles();
  const styles = useStyles();
  useT();
  const phase = useExpiryReminders((s) => s.phase);

  if (!reminderNotifications.supported) {
    return (
      <View
        style={[rowStyles.card, rowStyles.row, styles.row]}
        accessible
        accessibilityLabel={t('expiry.rowName', {
          label: expiryRemindersLabel(),
          note: expiryRemindersOnWeb(),
        })}
      >
        <AppIcon name="notifications_active" size={20} color={colors.primary} />
        <View style={styles.text}>
          <Text style={[textStyles.headingSmall, styles.label]}>{expiryRemindersLabel()}</Text>
          <Text style={[textStyles.caption, styles.note]}>{expiryRemindersOnWeb()}</Text>
        </View>
      </View>
    );
  }

  const on = phase === 'on';
  const known = phase !== 'unknown';
  const toggle = async () => {
    const store = expiryRemindersProvider.getState();
    if (on) return store.switchOff();
    if ((await store.switchOn()) === 'refused') {
      showMessage({ text: notificationsRefused(), color: colors.errorRed, duration: REFUSED_MS });
    }
  };

  return (
    <Pressable
      style={[rowStyles.card, rowStyles.row, styles.row]}
      accessibilityRole="switch"
      accessibilityLabel={expiryRemindersLabel()}
      accessibilityState={{ checked: on, disabled: !known }}
      aria-checked={on}
      disabled={!known}
      onPress={() => void toggle()}
    >
      <AppIcon name="notifications_active" size={20} color={colors.primary} />
      <Text style={[textStyles.headingSmall, styles.label, styles.text]}>{expiryRemindersLabel()}</Text>
      <View
        style={[styles.track, { backgroundColor: on ? colors.primary : colors.hairline }]}
        accessible={false}
      >
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  // Room for the note under the label where the row has one.
  row: { paddingVertical: 12 },
  text: { flex: 1, gap: 2 },
  label: { ...interWeight(AppTextStyles.headingSmall, 600), fontSize: 15 },
  note: { lineHeight: 17 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
}));
