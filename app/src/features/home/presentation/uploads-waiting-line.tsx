import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app-colors';
import { interWeight } from '@/core/constants/app-text-styles';
import { readableText } from '@/core/constants/text-tones';
import { useT } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { TOUCH_TARGET } from '@/core/ui/touch-target';
import { openUploadsScreen, useUploadQueue, waitingCount, waitingText } from '@/features/documents';

/** A line on the dashboard while uploads wait for the network; it leads to the Uploads page. */
export function UploadsWaitingLine() {
  const { colors, textStyles } = useAppTheme();
  useT();
  const waiting = useUploadQueue(waitingCount);
  if (waiting === 0) return null;
  const tone = AppColors.alertAmber;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openUploadsScreen}
      style={({ pressed }) => [
        styles.line,
        { backgroundColor: withOpacity(tone, 0.12) },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="wifi_off" size={20} color={readableText(tone, colors.surface)} />
      <View style={styles.text}>
        <Text style={[interWeight(textStyles.body, 600), { color: colors.nearBlack }]}>
          {waitingText(waiting)}
        </Text>
      </View>
      <AppIcon name="arrow_forward_ios" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    marginTop: 16,
  },
  text: { flex: 1 },
  pressed: { opacity: 0.85 },
});
