// Real pictures for the scan tests: a sheet of paper with a heading, lines of "text" and a camera's
// grain, encoded as JPEG with jpeg-js, and a stand-in for the platform's encoder that scales and
// re-encodes them the way the phone's manipulator and the browser's canvas do.
import { decode, encode } from 'jpeg-js';

import { scaledSize, type EncodePage } from '@/features/documents/data/scan-pdf';

export type Pixels = { width: number; height: number; data: Uint8Array };

/**
 * A photo of paper. `grain` is the camera noise's amplitude: 0 for a clean scan, 20 for a phone's
 * photo in a dim room, 120 for a picture that hardly compresses at all.
 */
export function paperPixels(width: number, height: number, grain: number, seed = 7): Pixels {
  const data = new Uint8Array(width * height * 4);
  let state = seed;
  const lineHeight = Math.max(2, Math.round(height / 120));
  for (let y = 0; y < height; y++) {
    const line = y > height * 0.15 && y < height * 0.92 && Math.floor(y / lineHeight) % 3 === 0;
    const lineEnd = width * (0.5 + ((Math.floor(y / (lineHeight * 3)) * 7) % 37) / 100);
    for (let x = 0; x < width; x++) {
      const ink =
        (line && x > width * 0.08 && x < lineEnd) ||
        (y < height * 0.1 && y > height * 0.05 && x < width * 0.6);
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      const noise = grain === 0 ? 0 : (state % (2 * grain + 1)) - grain;
      const tone = Math.max(0, Math.min(255, (ink ? 40 : 244) + noise));
      const at = (y * width + x) * 4;
      data[at] = tone;
      data[at + 1] = tone;
      data[at + 2] = Math.max(0, tone - 8);
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}

export function jpegOf(pixels: Pixels, quality = 95): Uint8Array {
  return new Uint8Array(encode({ ...pixels, data: Buffer.from(pixels.data) }, quality).data);
}

export function pixelsOf(jpeg: Uint8Array): Pixels {
  const image = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
}

/** The picture scaled to this size by averaging the source pixels each target pixel covers. */
export function scaled(source: Pixels, width: number, height: number): Pixels {
  if (width === source.width && height === source.height) return source;
  const data = new Uint8Array(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0];
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const at = (yy * source.width + xx) * 4;
          sum[0] += source.data[at];
          sum[1] += source.data[at + 1];
          sum[2] += source.data[at + 2];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const to = (y * width + x) * 4;
      data[to] = sum[0] / count;
      data[to + 1] = sum[1] / count;
      data[to + 2] = sum[2] / count;
      data[to + 3] = 255;
    }
  }
  return { width, height, data };
}

/** The platform's encoder as the scan step sees it, over one picture; `steps` records each call. */
export function encoderOf(picture: Pixels, steps: { longSide: number; quality: number }[] = []): EncodePage {
  return async (longSide, quality) => {
    steps.push({ longSide, quality });
    const size = scaledSize(picture.width, picture.height, longSide);
    return { bytes: jpegOf(scaled(picture, size.width, size.height), Math.round(quality * 100)) };
  };
}
