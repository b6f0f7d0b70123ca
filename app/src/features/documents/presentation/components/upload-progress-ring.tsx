import { ActivityIndicator } from 'react-native';

import { ProgressArc } from '@/core/ui/progress-arc';

type Props = {
  /** Bytes sent so far and in all; without a known total the ring just turns. */
  sent: number;
  total: number;
  color: string;
  size?: number;
  strokeWidth?: number;
};

/** The share of the request already sent, from 0 to 1; null while the total is unknown. */
export function uploadFraction(sent: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(sent)) return null;
  return Math.min(1, Math.max(0, sent / total));
}

/** The share sent, drawn as a ring filling clockwise from the top; a turning circle until it is known. */
export function UploadProgressRing({ sent, total, color, size = 28, strokeWidth = 3 }: Props) {
  const fraction = uploadFraction(sent, total);
  if (fraction === null) return <ActivityIndicator size={size} color={color} />;
  // Decorative: the button that holds the ring announces the share sent.
  return (
    <ProgressArc fraction={fraction} size={size} strokeWidth={strokeWidth} color={color} trackOpacity={0.3} />
  );
}
