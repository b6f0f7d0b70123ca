import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

type Props = {
  /** 0 to 1; 0 or less spins without a known end. */
  progress: number;
  size?: number;
  strokeWidth?: number;
  color: string;
};

/** A small circular progress mark that fills with the fraction when it is known. */
export function ViewerProgressRing({ progress, size = 20, strokeWidth = 2, color }: Props) {
  if (!(progress > 0)) {
    return (
      <View
        style={{ width: size, height: size }}
        accessibilityRole="progressbar"
        accessibilityLabel="Downloading"
      >
        <ActivityIndicator size={size} color={color} />
      </View>
    );
  }
  const fraction = Math.min(1, progress);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="Downloading"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeOpacity={0.25}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
