// Placeholder: replaced by the real screen.
import { Text, View } from 'react-native';

export function NotificationsScreen() {
  return (
    <View>
      <Text>NotificationsScreen</Text>
    </View>
  );
}
