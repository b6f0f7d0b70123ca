// Placeholder: replaced by the real screen.
import { Text, View } from 'react-native';

export function UploadDocumentScreen(_props: {
  clientId?: number | null;
  folderId?: number | null;
  folderName?: string | null;
}) {
  return (
    <View>
      <Text>UploadDocumentScreen</Text>
    </View>
  );
}
