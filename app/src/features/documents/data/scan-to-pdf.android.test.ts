// The page-to-PDF step and the camera on Android, through the real JavaScript of expo-image-picker,
// expo-image-manipulator and expo-file-system over their native modules' doubles.
import { File, Paths } from 'expo-file-system';
import { PDFDocument } from 'pdf-lib';

import { camera, cameraPhoto, installManipulator, manipulatorCalls } from '@/test/scan-doubles';

import { takePicture } from './scan-camera';
import { MAX_PAGE_BYTES, pagesToPdf, releasePicture } from './scan-to-pdf';

beforeEach(() => {
  installManipulator();
  camera.requestPermission.mockReset();
  camera.launch.mockReset();
});

describe('the camera', () => {
  it.each([
    ['while the phone may still ask', true],
    ['once the phone has stopped asking', false],
  ])('does not open when the permission is refused %s', async (_, canAskAgain) => {
    camera.answer({ granted: false, canAskAgain });
    expect(await takePicture()).toEqual({ kind: 'refused', canAskAgain });
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(camera.launch).not.toHaveBeenCalled();
  });

  it('asks first, then takes one full-quality photo', async () => {
    camera.answer({ granted: true, canAskAgain: true });
    const photo = cameraPhoto('IMG_1.jpg', 40, 30);
    camera.takes(photo);
    expect(await takePicture()).toEqual({ kind: 'taken', picture: photo });
    expect(camera.launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
  });

  it('takes nothing when the person backs out of the camera', async () => {
    camera.answer({ granted: true, canAskAgain: true });
    camera.takes(null);
    expect(await takePicture()).toEqual({ kind: 'cancelled' });
  });
});

describe('pagesToPdf on the phone', () => {
  it('writes one PDF of the pages into the cache, each page made small, named for the local time', async () => {
    const tall = cameraPhoto('IMG_2.jpg', 1800, 2400);
    const wide = cameraPhoto('IMG_3.jpg', 2000, 1500);
    const file = await pagesToPdf([tall, wide], new Date(2026, 11, 20, 14, 5));

    expect(file.name).toBe('Scan 2026-12-20 14.05.pdf');
    const onDisk = new File(file.uri);
    expect(onDisk.uri).toBe(new File(Paths.cache, 'Scans', 'Scan 2026-12-20 14.05.pdf').uri);
    expect(file.size).toBe(onDisk.size);

    const pdf = await PDFDocument.load(onDisk.bytesSync());
    const sizes = pdf.getPages().map((page) => page.getSize());
    expect(sizes).toHaveLength(2);
    expect(sizes[0].height).toBeCloseTo(842, 0);
    expect(sizes[0].width / sizes[0].height).toBeCloseTo(1800 / 2400, 2);
    expect(sizes[1].width).toBeCloseTo(842, 0);
    expect(sizes[1].width / sizes[1].height).toBeCloseTo(2000 / 1500, 2);
    expect(file.size).toBeLessThanOrEqual(2 * MAX_PAGE_BYTES + 4096);

    // Scaled to the long-side bound, never up; the manipulator's copies do not pile up in the cache.
    for (const size of manipulatorCalls.resizes) {
      expect(Math.max(size.width ?? 0, size.height ?? 0)).toBeLessThanOrEqual(1600);
    }
    expect(manipulatorCalls.saved.length).toBeGreaterThanOrEqual(2);
    expect(manipulatorCalls.saved.filter((uri) => new File(uri).exists)).toEqual([]);
  });

  it('fails with the picture named when the manipulator cannot read it', async () => {
    const broken = new File(Paths.cache, 'ImagePicker', 'IMG_4.jpg');
    broken.create({ intermediates: true, overwrite: true });
    broken.write('not a picture');
    await expect(pagesToPdf([{ uri: broken.uri, name: 'IMG_4.jpg' }], new Date())).rejects.toThrow(
      'Cannot read the picture IMG_4.jpg',
    );
  });

  it('lets go of a page the strip no longer holds', () => {
    const photo = cameraPhoto('IMG_5.jpg', 20, 20);
    releasePicture(photo);
    expect(new File(photo.uri).exists).toBe(false);
  });
});
