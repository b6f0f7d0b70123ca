import { View, type ViewProps } from 'react-native';

/** On the web, gestures are recognised without a root of their own: a plain view stands in. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
