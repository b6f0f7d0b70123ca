// Placeholder: replaced by the real screen.
import { Text, View } from 'react-native';

export function FoldersScreen(_props: { folderId: number | null; title: string }) {
  return (
    <View>
      <Text>FoldersScreen</Text>
    </View>
  );
}
