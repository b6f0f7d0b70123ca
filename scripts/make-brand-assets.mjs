#!/usr/bin/env node
// Draws the launcher icon, the adaptive-icon layers and the splash mark in the default brand colours and
// writes them as PNGs into app/assets. Shapes are signed distance fields, so every edge is anti-aliased
// at any size without a drawing library. Run it again after changing a colour or a shape, then commit the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const PRIMARY = '#934717';
const ACCENT = '#DEBD80';
const BACKGROUND = '#FAF8F5';
const SIZE = 1024;

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets');

function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// --- PNG encoding (RGBA, 8 bits per channel, no interlace) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes: each returns the signed distance (negative inside) in unit coordinates ---

function roundedBox(px, py, cx, cy, hw, hh, r) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

function ring(px, py, cx, cy, radius, thickness) {
  return Math.abs(Math.hypot(px - cx, py - cy) - radius) - thickness / 2;
}

function capsule(px, py, ax, ay, bx, by, thickness) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(Math.max(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy), 0), 1);
  return Math.hypot(px - ax - dx * t, py - ay - dy * t) - thickness / 2;
}

// The mark: a sheet of paper with a folded corner and a "Q" on it, centred on (0.5, 0.5) at scale 1
// it spans about 0.5 × 0.62 of the canvas.
function mark(x, y, scale) {
  const u = (x - 0.5) / scale + 0.5;
  const v = (y - 0.5) / scale + 0.5;
  const fold = 0.13;
  const left = 0.25;
  const right = 0.75;
  const top = 0.19;
  // The corner cut: points above the line through (right - fold, top) and (right, top + fold).
  const cut = (u - (right - fold) - (v - top)) / Math.SQRT2;
  const sheet = Math.max(roundedBox(u, v, 0.5, 0.5, (right - left) / 2, 0.31, 0.045), cut);
  // The flap folded down onto the sheet: the corner square's half below the cut line.
  const foldFlap = Math.max(
    roundedBox(u, v, right - fold / 2, top + fold / 2, fold / 2, fold / 2, 0.012),
    cut,
  );
  const q = Math.min(ring(u, v, 0.5, 0.54, 0.115, 0.052), capsule(u, v, 0.581, 0.621, 0.655, 0.695, 0.052));
  return { sheet: sheet * scale, fold: foldFlap * scale, q: q * scale };
}

function coverage(distance) {
  const px = 1 / SIZE;
  return Math.min(Math.max(0.5 - distance / px, 0), 1);
}

// Paints layers over a background (null for transparent); each layer is [distance, colour].
function paint(background, layersAt) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let j = 0; j < SIZE; j++) {
    for (let i = 0; i < SIZE; i++) {
      const x = (i + 0.5) / SIZE;
      const y = (j + 0.5) / SIZE;
      let [r, g, b] = background ?? [0, 0, 0];
      let a = background ? 1 : 0;
      for (const [distance, colour] of layersAt(x, y)) {
        const c = coverage(distance);
        if (c === 0) continue;
        const outA = c + a * (1 - c);
        r = (colour[0] * c + r * a * (1 - c)) / outA;
        g = (colour[1] * c + g * a * (1 - c)) / outA;
        b = (colour[2] * c + b * a * (1 - c)) / outA;
        a = outA;
      }
      const o = (j * SIZE + i) * 4;
      out[o] = Math.round(r);
      out[o + 1] = Math.round(g);
      out[o + 2] = Math.round(b);
      out[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(SIZE, SIZE, out);
}

const primary = rgb(PRIMARY);
const accent = rgb(ACCENT);
const paper = rgb(BACKGROUND);
const white = [255, 255, 255];

const assets = {
  // Legacy square launcher icon and store listing: the mark on the brand colour, edge to edge.
  'icon.png': paint(primary, (x, y) => {
    const m = mark(x, y, 1);
    return [
      [m.sheet, paper],
      [m.fold, accent],
      [m.q, primary],
    ];
  }),
  // Adaptive icon foreground: launchers mask to the central 66 of 108 units, so the mark is shrunk to stay
  // inside that circle; the background layer is the brand colour set in the app config.
  'adaptive-icon.png': paint(null, (x, y) => {
    const m = mark(x, y, 0.62);
    return [
      [m.sheet, paper],
      [m.fold, accent],
      [m.q, primary],
    ];
  }),
  // Themed (monochrome) icon for Android 13+: the launcher tints the opaque pixels, so the Q is cut out.
  'adaptive-icon-monochrome.png': paint(null, (x, y) => {
    const m = mark(x, y, 0.62);
    return [[Math.max(Math.min(m.sheet, m.fold), -m.q), white]];
  }),
  // Splash mark, drawn on the light page background: the sheet takes the brand colour instead of paper.
  'splash-icon.png': paint(null, (x, y) => {
    const m = mark(x, y, 1);
    return [
      [m.sheet, primary],
      [m.fold, accent],
      [m.q, paper],
    ];
  }),
};

mkdirSync(assetsDir, { recursive: true });
for (const [name, png] of Object.entries(assets)) {
  writeFileSync(join(assetsDir, name), png);
  console.log(`wrote app/assets/${name} (${png.length} bytes)`);
}
