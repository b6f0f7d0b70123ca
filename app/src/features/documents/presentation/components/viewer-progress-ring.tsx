import { ActivityIndicator, View } from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { ProgressArc } from '@/core/ui/progress-arc';

type Props = {
  /** 0 to 1; 0 or less spins without a known end. */
  progress: number;
  size?: number;
  strokeWidth?: number;
  color: string;
};

/** A small circular progress mark that fills with the fraction when it is known. */
export function ViewerProgressRing({ progress, size = 20, strokeWidth = 2, color }: Props) {
  useT();
  if (!(progress > 0)) {
    return (
      <View
        style={{ width: size, height: size }}
        accessibilityRole="progressbar"
        accessibilityLabel={t('viewer.downloading')}
      >
        <ActivityIndicator size={size} color={color} />
      </View>
    );
  }
  const fraction = Math.min(1, progress);
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={t('viewer.downloading')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <ProgressArc
        fraction={fraction}
        size={size}
        strokeWidth={strokeWidth}
        color={color}
        trackOpacity={0.25}
      />
    </View>
  );
}
