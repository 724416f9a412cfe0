// Banner and logo pictures, drawn by our own code and cached after the first request.
import { lotteryById } from './fixtures';
import { encodePng, type Rgba } from './png';

export const BANNER_SIZE = { width: 690, height: 360 };
export const LOGO_SIZE = 160;

type Rgb = readonly [number, number, number];

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const BALL_RED: Rgba = [0xe5, 0x39, 0x35, 255];

const BANNER_PALETTES: readonly [Rgb, Rgb, Rgb][] = [
  [
    [0xf1, 0x62, 0x42],
    [0x8e, 0x24, 0xaa],
    [0xff, 0xd5, 0x4f],
  ],
  [
    [0x1f, 0x4e, 0xa8],
    [0x00, 0x96, 0x88],
    [0xff, 0xff, 0xff],
  ],
  [
    [0x2e, 0x7d, 0x32],
    [0x00, 0x83, 0x9c],
    [0xff, 0xb3, 0x00],
  ],
  [
    [0x33, 0x4a, 0x6e],
    [0xc2, 0x18, 0x5b],
    [0x80, 0xde, 0xea],
  ],
];

// No inner closures in the per-pixel code: tsx names every closure it creates, which is slow.
function mix(a: Rgb, b: Rgb, t: number): Rgba {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
    255,
  ];
}

function opaque(c: Rgb): Rgba {
  return [c[0], c[1], c[2], 255];
}

/** A lottery ball centred at (cx, cy) with radius r, or undefined outside it. */
function ball(
  x: number,
  y: number,
  cx: number,
  cy: number,
  r: number,
  ring: Rgba,
  face = WHITE,
): Rgba | undefined {
  const d2 = (x - cx) ** 2 + (y - cy) ** 2;
  if (d2 >= r * r) return undefined;
  if (d2 < (r * 0.45) ** 2) return face;
  if (d2 < (r * 0.62) ** 2) return ring;
  return face;
}

function drawBanner(index: number): Buffer {
  const [from, to, accent] = BANNER_PALETTES[index % BANNER_PALETTES.length];
  const { width, height } = BANNER_SIZE;
  const r = 34;
  const ring = opaque(from);
  const disc = mix(accent, from, 0.35);
  const stripe = mix(accent, to, 0.5);
  // A row of balls at the lower right, the last drawn one red.
  const balls = Array.from({ length: 5 + (index % 2) }, (_, i) => ({
    cx: width - 60 - i * 2.3 * r,
    cy: height - 70 - (i % 2) * 28,
    ring: i === 0 ? WHITE : ring,
    face: i === 0 ? BALL_RED : WHITE,
  }));
  return encodePng(width, height, (x, y) => {
    if (y > height - 70 - 28 - r) {
      for (const b of balls) {
        const hit = ball(x, y, b.cx, b.cy, r, b.ring, b.face);
        if (hit) return hit;
      }
    }
    // A large soft disc and a stripe give each banner its own look.
    if ((x - 150 - index * 40) ** 2 + (y - 120) ** 2 < 110 ** 2) return disc;
    if (Math.abs(y - 0.3 * x - 40 * index) < 10) return stripe;
    return mix(from, to, (x / width + y / height) / 2);
  });
}

function drawLogo(colour: Rgb): Buffer {
  const s = LOGO_SIZE;
  const c = opaque(colour);
  const corner = 28;
  return encodePng(s, s, (x, y) => {
    // rounded square
    const dx = Math.max(corner - x, x - (s - 1 - corner), 0);
    const dy = Math.max(corner - y, y - (s - 1 - corner), 0);
    if (Math.hypot(dx, dy) > corner) return CLEAR;
    return (
      ball(x, y, s * 0.7, s * 0.7, s * 0.17, WHITE, BALL_RED) ??
      ball(x, y, s * 0.42, s * 0.42, s * 0.3, c) ??
      c
    );
  });
}

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/** Banner 1..n of the configuration's slides; undefined for other numbers. */
export function bannerPng(n: number, count: number): Buffer | undefined {
  if (!Number.isInteger(n) || n < 1 || n > count) return undefined;
  return cached(`banner:${n}`, () => drawBanner(n - 1));
}

export function logoPng(lottoid: string): Buffer | undefined {
  const l = lotteryById(lottoid);
  return l && cached(`logo:${lottoid}`, () => drawLogo(l.colour));
}
