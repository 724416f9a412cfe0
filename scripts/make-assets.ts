// Draws the app's own pictures (icon, splash, favicon): a lottery ball on the brand colour.
// Run once with `npx tsx scripts/make-assets.ts`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodeSquarePng as png, type Rgba } from '../standin/png';

const BRAND: Rgba = [0xf1, 0x62, 0x42, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [0x33, 0x2a, 0x28, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);

// A white ball with a dark centre dot and a small brand-coloured ring: reads as "a drawn number".
function ball(x: number, y: number, bg: Rgba): Rgba {
  const d = dist(x, y, 0.5, 0.5);
  if (d < 0.09) return INK;
  if (d < 0.16) return WHITE;
  if (d < 0.2) return BRAND;
  if (d < 0.32) return WHITE;
  return bg;
}

mkdirSync('assets/images', { recursive: true });
writeFileSync(
  'assets/icon.png',
  png(512, (x, y) => ball(x, y, BRAND)),
);
writeFileSync(
  'assets/images/App Icon.png',
  png(300, (x, y) => ball(x, y, BRAND)),
);
writeFileSync(
  'assets/android-icon-foreground.png',
  png(432, (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    return d < 0.3 ? ball(0.5 + (x - 0.5) * 1.07, 0.5 + (y - 0.5) * 1.07, BRAND) : d < 0.34 ? BRAND : CLEAR;
  }),
);
writeFileSync(
  'assets/splash-icon.png',
  png(300, (x, y) => ball(x, y, CLEAR)),
);
writeFileSync(
  'assets/favicon.png',
  png(48, (x, y) => ball(x, y, BRAND)),
);
