// The zoomable image view on Android: expo-image's real component down to its native view, which the
// test drives with the load and error events Android's image loader sends.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ViewerZoomableImage } from './viewer-zoomable-image';

const URL = 'https://files.vault.example.in/d/42/rent-receipt.png?sig=abc';

const nativeImage = () => screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');

it('loads the picture from its own address without credentials, with a spinner until it arrives', async () => {
  await render(<ViewerZoomableImage uri={URL} />);

  const [image] = nativeImage();
  expect(image.props.source).toEqual([{ uri: URL }]);
  // Kept in memory only: no copy of the document lands in the image disk cache.
  expect(image.props.cachePolicy).toBe('memory');
  expect(screen.getByLabelText('Loading image')).toBeTruthy();

  await fireEvent(image, 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: URL, width: 1200, height: 1600, mediaType: 'image/png' },
    },
  });

  expect(screen.queryByLabelText('Loading image')).toBeNull();
  expect(nativeImage()).toHaveLength(1);
});

it('puts the broken-image placeholder in place of a picture that cannot be loaded', async () => {
  await render(<ViewerZoomableImage uri={URL} />);

  await fireEvent(nativeImage()[0], 'error', { nativeEvent: { error: 'HTTP 404' } });

  expect(screen.getByText('Image could not be loaded')).toBeTruthy();
  expect(nativeImage()).toHaveLength(0);
});
