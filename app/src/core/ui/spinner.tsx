import { ActivityIndicator } from 'react-native';

/** A turning ring that says the page is busy, in the colour it is drawn on. */
export function Spinner({ size = 24, color }: { size?: number; color: string }) {
  return <ActivityIndicator size={size} color={color} />;
}
