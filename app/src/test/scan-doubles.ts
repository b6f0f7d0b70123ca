// The camera and the image manipulator of a phone, over the test doubles of their native modules: the
// camera hands over a JPEG it "took" into the cache, and the manipulator really decodes, scales and
// re-encodes it (jpeg-js), writing its output where the native side would.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { jpegOf, paperPixels, pixelsOf, scaled, type Pixels } from './scan-pictures';

type Size = { width?: number | null; height?: number | null };

export const manipulatorCalls = { resizes: [] as Size[], saved: [] as string[] };

let counter = 0;

export function installManipulator() {
  manipulatorCalls.resizes = [];
  manipulatorCalls.saved = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
    let current: Pixels = pixelsOf(new File(source as string).bytesSync());
    const context = {
      resize(size: Size) {
        manipulatorCalls.resizes.push(size);
        const width = size.width ?? Math.round((current.width * (size.height ?? 0)) / current.height);
        const height = size.height ?? Math.round((current.height * width) / current.width);
        current = scaled(current, width, height);
        return context;
      },
      renderAsync: async () => {
        const rendered = current;
        return {
          width: rendered.width,
          height: rendered.height,
          release: () => undefined,
          saveAsync: async ({ compress = 1 }: { compress?: number } = {}) => {
            const file = new File(Paths.cache, 'ImageManipulator', `${++counter}.jpg`);
            file.create({ intermediates: true, overwrite: true });
            file.write(jpegOf(rendered, Math.round(compress * 100)));
            manipulatorCalls.saved.push(file.uri);
            return { uri: file.uri, width: rendered.width, height: rendered.height };
          },
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
}

/** A photo of paper as the camera leaves it in the cache. */
export function cameraPhoto(
  name: string,
  width: number,
  height: number,
  grain = 16,
): { uri: string; name: string } {
  const file = new File(Paths.cache, 'ImagePicker', name);
  file.create({ intermediates: true, overwrite: true });
  file.write(jpegOf(paperPixels(width, height, grain), 95));
  return { uri: file.uri, name };
}

type Permission = { granted: boolean; canAskAgain: boolean };

export const camera = {
  requestPermission: jest.mocked(ExponentImagePicker.requestCameraPermissionsAsync as () => Promise<unknown>),
  launch: jest.mocked(ExponentImagePicker.launchCameraAsync as (options: unknown) => Promise<unknown>),
  /** The answer to the permission question, as the phone gives it. */
  answer(permission: Permission) {
    camera.requestPermission.mockResolvedValue({
      ...permission,
      status: permission.granted ? 'granted' : 'denied',
      expires: 'never',
    });
  },
  /** The pictures the next launches take, in turn; null for a person who backs out of the camera. */
  takes(...photos: ({ uri: string; name: string } | null)[]) {
    camera.launch.mockReset();
    for (const photo of photos) {
      camera.launch.mockResolvedValueOnce(
        photo === null
          ? { canceled: true, assets: null }
          : {
              canceled: false,
              assets: [
                {
                  uri: photo.uri,
                  fileName: photo.name,
                  width: 0,
                  height: 0,
                  type: 'image',
                  mimeType: 'image/jpeg',
                },
              ],
            },
      );
    }
  },
};
