// Draws the app's own raster images (menu button, app icons, transparent pixel) as PNG files.
// Run: node scripts/draw_app_images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is byte n put through eight steps of the reflected CRC-32 polynomial. XOR gives a
 * signed 32-bit number, so `>>> 0` makes it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Without the last `>>> 0` the result could be negative, which writeUInt32BE refuses.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/** Renders a size×size RGBA image; `shade(x, y)` returns [r, g, b, a] for a pixel centre. */
function png(size, shade) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte stays 0, which marks the row as unfiltered in PNG.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // 4×4 supersampling for smooth edges
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      // Colours are summed weighted by alpha and divided by its sum, so transparent samples do not
      // darken an edge: with 4 of 16 samples in `dark`, the pixel keeps 58 and its alpha of 0.25
      // is stored as 64.
      const alpha = acc[3] / 16;
      const o = 1 + x * 4;
      row[o] = alpha ? Math.round(acc[0] / acc[3]) : 0;
      row[o + 1] = alpha ? Math.round(acc[1] / acc[3]) : 0;
      row[o + 2] = alpha ? Math.round(acc[2] / acc[3]) : 0;
      row[o + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits a channel, colour type 6 (RGBA), no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dark = [0x3a, 0x3a, 0x3a];
const blue = [0x6f, 0xb1, 0xf0];
const white = [255, 255, 255];
const none = [0, 0, 0, 0];

/**
 * Clamping x to the bar's centre line makes the ends half circles: 0.12 to 0.88 with h 0.11
 * measures from a line between 0.175 and 0.825.
 */
const roundedBar = (x, y, x0, x1, yc, h) => {
  const r = h / 2;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  return Math.hypot(x - cx, y - yc) <= r;
};

// Menu button: three rounded bars, the middle one shorter.
const menu = (x, y) =>
  roundedBar(x, y, 0.12, 0.88, 0.27, 0.11) ||
  roundedBar(x, y, 0.12, 0.66, 0.5, 0.11) ||
  roundedBar(x, y, 0.12, 0.88, 0.73, 0.11)
    ? [...dark, 1]
    : none;

// App icon: blue rounded square, a white ring and a small plus at the top right.
const icon = (x, y) => {
  // Distance is taken from an inner square of half-side 0.28, so only the corners curve, with
  // radius 0.22.
  const inSquare = (() => {
    const r = 0.22;
    const dx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
    const dy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
    return Math.hypot(dx, dy) <= r;
  })();
  if (!inSquare) return none;
  const d = Math.hypot(x - 0.46, y - 0.54);
  const ring = d >= 0.16 && d <= 0.26;
  const plus =
    (Math.abs(x - 0.74) <= 0.035 && Math.abs(y - 0.27) <= 0.11) ||
    (Math.abs(y - 0.27) <= 0.035 && Math.abs(x - 0.74) <= 0.11);
  return ring || plus ? [...white, 1] : [...blue, 1];
};

// The paths are relative, so the script must run from the repository root.
writeFileSync('app/src/assets/images/menu.png', png(96, menu));
writeFileSync(
  'app/src/assets/images/transparent.png',
  png(1, () => none),
);
writeFileSync('app/public/icons/icon-192.png', png(192, icon));
writeFileSync('app/public/icons/icon-512.png', png(512, icon));
