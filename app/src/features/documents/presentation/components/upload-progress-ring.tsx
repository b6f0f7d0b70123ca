import { ActivityIndicator } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

type Props = {
  /** Bytes sent so far and in all; without a known total the ring just turns. */
  sent: number;
  total: number;
  color: string;
  size?: number;
  strokeWidth?: number;
};

/** The share of the file already sent, drawn as a ring filling clockwise from the top. */
export function uploadFraction(sent: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(sent)) return null;
  return Math.min(1, Math.max(0, sent / total));
}

export function UploadProgressRing({ sent, total, color, size = 22, strokeWidth = 2.5 }: Props) {
  const fraction = uploadFraction(sent, total);
  if (fraction === null) return <ActivityIndicator size={size} color={color} />;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = Math.round(fraction * 100);
  return (
    <Svg
      width={size}
      height={size}
      accessibilityRole="progressbar"
      accessibilityLabel={`${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeOpacity={0.3}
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
        strokeLinecap="round"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - fraction)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
