// Placeholder: replaced by the real screen.
import { Text, View } from 'react-native';

export function DocumentViewerScreen(_props: {
  document: import('@/features/documents/domain/document-model').DocumentModel;
}) {
  return (
    <View>
      <Text>DocumentViewerScreen</Text>
    </View>
  );
}
