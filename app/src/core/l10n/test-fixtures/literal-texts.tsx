// A file that draws literal texts, for the test that looks for them.
import { Text, View } from 'react-native';

export function Fixture({ name, year }: { name: string; year: string }) {
  const message = { text: 'Saved' };
  return (
    <View accessibilityLabel="Close">
      <Text>Hello there</Text>
      <Text accessibilityHint={`Open ${name}`}>{message.text}</Text>
      <Text>{`FY ${year}`}</Text>
      <Text>{`${year} `}</Text>
    </View>
  );
}
