// The floor of the stack: a blank Expo Router page, built beside the app so start-up and bundle size compare like with like.
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
    </View>
  );
}
