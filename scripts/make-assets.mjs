// Draws the app's own pictures (icon, splash, favicon): a lottery ball on the brand colour.
// Run once with `node scripts/make-assets.mjs`; the PNGs are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what byte n becomes after eight shift steps with the reflected CRC-32 polynomial, so
 * crc32 can handle a whole byte per lookup. Entry 128, for example, shifts down to 1 in seven
 * steps and the eighth turns it into 0xedb88320.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * XOR yields a signed 32-bit number; the last >>> 0 makes it unsigned, because writeUInt32BE
 * throws on a negative value.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data only, while the CRC covers type and data together. An empty IEND is
 * therefore still 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // PNG wants a filter byte before each row, here 0 for unfiltered. A 48-pixel picture thus has
    // rows of 48 * 4 + 1 = 193 bytes.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), which the four bytes per pixel in raw must
  // match.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const BRAND = [0xf1, 0x62, 0x42, 255];
const WHITE = [255, 255, 255, 255];
const INK = [0x33, 0x2a, 0x28, 255];
const CLEAR = [0, 0, 0, 0];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
// A white ball with a dark centre dot and a small brand-coloured ring: reads as "a drawn number".
function ball(x, y, bg) {
  const d = dist(x, y, 0.5, 0.5);
  if (d < 0.09) return INK;
  if (d < 0.16) return WHITE;
  if (d < 0.2) return BRAND;
  if (d < 0.32) return WHITE;
  return bg;
}
mkdirSync('assets/images', { recursive: true });
writeFileSync('assets/icon.png', png(512, (x, y) => ball(x, y, BRAND)));
writeFileSync('assets/images/App Icon.png', png(300, (x, y) => ball(x, y, BRAND)));
writeFileSync('assets/android-icon-foreground.png', png(432, (x, y) => {
  const d = dist(x, y, 0.5, 0.5);
  return d < 0.3 ? ball(0.5 + (x - 0.5) * 1.07, 0.5 + (y - 0.5) * 1.07, BRAND) : d < 0.34 ? BRAND : CLEAR;
}));
writeFileSync('assets/splash-icon.png', png(300, (x, y) => ball(x, y, CLEAR)));
writeFileSync('assets/favicon.png', png(48, (x, y) => ball(x, y, BRAND)));
