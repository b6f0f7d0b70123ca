import { Pressable, StyleSheet } from 'react-native';

import { withOpacity } from '@/core/constants/app-colors';
import { useAppTheme } from '@/core/theme/app-theme';

import { AppIcon, type AppIconName } from './app-icon';
import { TOUCH_TARGET } from './touch-target';

/** A round icon button at a text field's end, such as the password's show and hide toggle. */
export function FieldIconButton({
  icon,
  accessibilityLabel,
  onPress,
  disabled = false,
}: {
  icon: AppIconName;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.button,
        pressed || hovered || focused
          ? { backgroundColor: withOpacity(colors.textSecondary, pressed ? 0.16 : 0.08) }
          : undefined,
      ]}
    >
      <AppIcon name={icon} size={24} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
