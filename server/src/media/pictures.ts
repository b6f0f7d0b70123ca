import { encodeJpeg, encodePng } from './encode.js';
import { Canvas, hex, mix, textWidth, type Rgb } from './raster.js';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = hex('#2B2620');
const MUTED: Rgb = hex('#6B6458');

export interface BannerArt {
  headline: string;
  subline: string;
  from: string;
  to: string;
  accent: string;
}

/** Banners are 2.5 times as wide as they are tall, the shape the app's carousel reserves. */
export const BANNER_WIDTH = 750;
export const BANNER_HEIGHT = 300;

export function drawBanner(art: BannerArt): Canvas {
  const canvas = new Canvas(BANNER_WIDTH, BANNER_HEIGHT);
  canvas.horizontalGradient(hex(art.from), hex(art.to));
  const accent = hex(art.accent);
  canvas.fillCircle(640, 60, 120, accent, 0.35);
  canvas.fillCircle(700, 260, 90, WHITE, 0.15);
  canvas.fillRect(48, 60, 8, 150, accent);
  canvas.text(art.headline, 76, 70, 6, WHITE);
  canvas.text(art.subline, 78, 150, 3, mix(WHITE, accent, 0.3));
  canvas.fillRect(78, 200, textWidth('LEARN MORE', 3) + 32, 44, WHITE, 0.9);
  canvas.text('LEARN MORE', 94, 212, 3, hex(art.from));
  return canvas;
}

export function bannerPng(art: BannerArt): Buffer {
  return encodePng(drawBanner(art));
}

export function logoPng(initials: string, color: string): Buffer {
  const canvas = new Canvas(256, 256, hex('#FAF8F5'));
  canvas.fillCircle(128, 128, 120, hex(color));
  canvas.fillCircle(128, 128, 104, WHITE, 0.12);
  const scale = 12;
  canvas.text(initials, 128 - textWidth(initials, scale) / 2, 128 - 3.5 * scale, scale, WHITE);
  return encodePng(canvas);
}

export interface CardArt {
  title: string;
  name: string;
  number: string;
  band: string;
  tint: string;
}

/** An identity-card-like picture: coloured band, photo box, name and number. */
export function drawCard(art: CardArt, width = 600, height = 378): Canvas {
  const canvas = new Canvas(width, height, hex(art.tint));
  const band = hex(art.band);
  canvas.fillRect(0, 0, width, 64, band);
  canvas.text(art.title, 24, 18, 4, WHITE);
  canvas.strokeRect(24, 96, 150, 190, band, 3);
  canvas.fillRect(27, 99, 144, 184, mix(band, WHITE, 0.8));
  canvas.fillCircle(99, 160, 38, mix(band, WHITE, 0.4));
  canvas.fillRect(49, 210, 100, 73, mix(band, WHITE, 0.4));
  canvas.text(art.name, 200, 110, 3, INK);
  canvas.text(art.number, 200, 160, 4, INK);
  for (let i = 0; i < 3; i++) canvas.fillRect(200, 220 + i * 22, 320 - i * 60, 8, MUTED, 0.35);
  canvas.fillRect(0, height - 24, width, 24, band, 0.8);
  return canvas;
}

export function cardJpeg(art: CardArt): Buffer {
  return encodeJpeg(drawCard(art), 85);
}

export function cardPng(art: CardArt): Buffer {
  return encodePng(drawCard(art));
}

/** A scanned-receipt-like picture in portrait shape. */
export function receiptPng(title: string, lines: readonly [string, string][], total: string): Buffer {
  const canvas = new Canvas(420, 560, hex('#EDEAE4'));
  canvas.fillRect(30, 20, 360, 520, WHITE);
  canvas.text(title, 210 - textWidth(title, 3) / 2, 54, 3, INK);
  canvas.fillRect(50, 100, 320, 3, INK);
  lines.forEach(([label, amount], i) => {
    const y = 130 + i * 44;
    canvas.text(label, 54, y, 2, MUTED);
    canvas.text(amount, 366 - textWidth(amount, 2), y, 2, INK);
  });
  canvas.fillRect(50, 420, 320, 3, INK);
  canvas.text('TOTAL', 54, 440, 3, INK);
  canvas.text(total, 366 - textWidth(total, 3), 440, 3, INK);
  canvas.fillCircle(300, 500, 26, hex('#1E6FB8'), 0.5);
  return encodePng(canvas);
}
