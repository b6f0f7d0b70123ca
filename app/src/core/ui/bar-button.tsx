import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/constants/app-colors';
import { AppIcon, type AppIconName } from './app-icon';
import { touchTargets } from './touch-target';

type BarButtonProps = {
  icon: AppIconName;
  /** What the button is called when read out; it has no visible text. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** An icon button on a bar in the brand's colour: a white icon at the touch target's size. */
export function BarButton({ icon, label, onPress, style }: BarButtonProps) {
  return (
    <IconButton
      icon={({ size }) => <AppIcon name={icon} size={size} color={AppColors.white} />}
      accessibilityLabel={label}
      onPress={onPress}
      style={[touchTargets.iconButton, style]}
    />
  );
}
