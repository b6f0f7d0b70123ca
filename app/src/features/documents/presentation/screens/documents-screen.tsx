// Placeholder: replaced by the real screen.
import { Text, View } from 'react-native';

export function DocumentsScreen() {
  return (
    <View>
      <Text>DocumentsScreen</Text>
    </View>
  );
}
