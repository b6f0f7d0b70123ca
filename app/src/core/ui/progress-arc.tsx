import Svg, { Circle } from 'react-native-svg';

type Props = { fraction: number; size: number; strokeWidth: number; color: string; trackOpacity: number };

/** A ring on a faint track, filled clockwise from the top by `fraction` (0 to 1). Decorative: its holder announces the value. */
export function ProgressArc({ fraction, size, strokeWidth, color, trackOpacity }: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} accessible={false} aria-hidden>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeOpacity={trackOpacity}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - Math.min(1, fraction))}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}
