import * as ImagePicker from 'expo-image-picker';

import type { TakePicture } from './scan-to-pdf.types';

export const takePicture: TakePicture = async () => {
  // Asked at the moment the camera is wanted, so the phone's question has its reason on screen.
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', canAskAgain: permission.canAskAgain };
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    // Full quality: the page is made small once, when the PDF is put together.
    quality: 1,
    exif: false,
  });
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets[0];
  if (asset === undefined) return { kind: 'cancelled' };
  return { kind: 'taken', picture: { uri: asset.uri, name: asset.fileName ?? 'page.jpg' } };
};
