import { StyleSheet, View } from 'react-native';

type Props = { fraction: number; size: number; strokeWidth: number; color: string; trackOpacity: number };

/**
 * A ring on a faint track, filled clockwise from the top by `fraction` (0 to 1), with round ends.
 * Decorative: its holder announces the value. Drawn from bordered views rather than a vector
 * drawing, so the phone's bundle carries no drawing library for two small rings.
 */
export function ProgressArc({ fraction, size, strokeWidth, color, trackOpacity }: Props) {
  const turn = Math.min(1, Math.max(0, fraction)) * 360;
  const half = size / 2;
  const square = { width: size, height: size };
  const ring = { ...square, borderRadius: half, borderWidth: strokeWidth, borderColor: color };
  const halfWindow = { width: half, height: size };
  const end = {
    left: half - strokeWidth / 2,
    width: strokeWidth,
    height: strokeWidth,
    borderRadius: strokeWidth / 2,
    backgroundColor: color,
  };
  // The ring's left half (from six o'clock round to twelve), turned clockwise about the centre by
  // `degrees`: seen through the right half's window it is the arc from twelve to `degrees`.
  const turnedLeftHalf = (degrees: number) => (
    <View style={[styles.layer, square, { transform: [{ rotate: `${degrees}deg` }] }]}>
      <View style={[styles.window, halfWindow]}>
        <View style={ring} />
      </View>
    </View>
  );
  return (
    <View style={square} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.layer, ring, { opacity: trackOpacity }]} />
      {turn > 0 ? (
        <>
          <View style={[styles.window, halfWindow, { left: half }]}>
            <View style={[styles.layer, square, { left: -half }]}>{turnedLeftHalf(Math.min(turn, 180))}</View>
          </View>
          {turn > 180 ? <View style={[styles.window, halfWindow]}>{turnedLeftHalf(turn)}</View> : null}
          <View style={[styles.layer, end]} />
          <View style={[styles.layer, square, { transform: [{ rotate: `${turn}deg` }] }]}>
            <View style={[styles.layer, end]} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  window: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
