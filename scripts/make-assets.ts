// Draws the app's own pictures: the icon, splash and favicon (a lottery ball on the brand colour),
// and the pictures of the lottery screens under assets/images.
// Run once with `npx tsx scripts/make-assets.ts`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng, encodeSquarePng as png, type Rgba } from '../standin/png';

const BRAND: Rgba = [0xf1, 0x62, 0x42, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [0x33, 0x2a, 0x28, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);

// A white ball with a dark centre dot and a small brand-coloured ring: reads as "a drawn number".
function ball(x: number, y: number, bg: Rgba): Rgba {
  // Distances are fractions of the picture's side, so the same rings fit any size; at 512 pixels
  // the ball ends 0.32 * 512 = 163.84 pixels from the centre. The tests run from the inside out,
  // so their order decides the colour.
  const d = dist(x, y, 0.5, 0.5);
  if (d < 0.09) return INK;
  if (d < 0.16) return WHITE;
  if (d < 0.2) return BRAND;
  if (d < 0.32) return WHITE;
  return bg;
}

// Has to come before the writes, since writeFileSync does not create directories. With recursive
// it also accepts a directory that already exists.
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
    // Sampling at 1.07 times the offset shrinks the ball slightly: a point at 0.299 is looked up
    // at about 0.32, the edge of the white disc. Brand colour continues to 0.34 and the rest stays
    // transparent.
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

// --- Pictures of the lottery screens (balls, logo, footer) ---
//
// Shapes are coverage tests in pixel coordinates, sampled 4 x 4 per pixel so edges come out smooth.

type Shader = (x: number, y: number) => Rgba;
type Rgb = readonly [number, number, number];

const SUB = 4;

/** Averages SUB x SUB samples per pixel (alpha-weighted, so transparent samples do not darken). */
function smooth(width: number, height: number, shade: Shader): Buffer {
  // Each pixel is shaded at offsets 0.125, 0.375, 0.625 and 0.875 in both directions. Colours are
  // summed multiplied by their alpha, so a transparent sample lowers the alpha without pulling the
  // colour towards black.
  return encodePng(width, height, (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let j = 0; j < SUB; j++) {
      for (let i = 0; i < SUB; i++) {
        const c = shade(x + (i + 0.5) / SUB, y + (j + 0.5) / SUB);
        r += c[0] * c[3];
        g += c[1] * c[3];
        b += c[2] * c[3];
        a += c[3];
      }
    }
    // With no opaque sample the division below would be 0 / 0.
    if (a === 0) return CLEAR;
    // If 8 of 16 samples are opaque red, a is 2040: the colour stays full red and the alpha
    // becomes 2040 / 16 = 127.5, rounded to 128.
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SUB * SUB))];
  });
}

const rgba = (c: Rgb, alpha = 255): Rgba => [c[0], c[1], c[2], alpha];

/**
 * t is clamped to 0..1, so callers may pass a value outside that range and get an end colour.
 * Channels may come out fractional; smooth rounds them after averaging, and encodeJpeg takes them
 * as they are.
 */
function lerp(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** Distance from p to the segment a-b. */
function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // t is the position of p's projection along the segment, clamped so that points beyond an end
  // measure to that end. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * w is the full stroke width, so a point counts when it lies within w / 2 of a segment. Measuring
 * by distance also rounds the ends and joints. A list of fewer than two points has no segment and
 * hits nothing.
 */
function onPolyline(px: number, py: number, pts: readonly (readonly [number, number])[], w: number): boolean {
  for (let i = 1; i < pts.length; i++) {
    if (segDist(px, py, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]) <= w / 2) return true;
  }
  return false;
}

// A shaded sphere lit from the upper left, with a thin darker rim so it stands out on white.
function sphere(size: number, base: Rgb, rim: Rgb): Buffer {
  const c = size / 2;
  const radius = size * 0.47;
  const lx = -0.42;
  const ly = -0.52;
  // Completes (lx, ly, lz) to a unit vector, about 0.744 here, so that its dot product with the
  // unit surface normal stays at or below 1.
  const lz = Math.sqrt(1 - lx * lx - ly * ly);
  return smooth(size, size, (x, y) => {
    const dx = (x - c) / radius;
    const dy = (y - c) / radius;
    const d2 = dx * dx + dy * dy;
    if (d2 >= 1) return CLEAR;
    // The rim takes the outer 7% of the radius: a 120-pixel ball has radius 56.4 and a rim of
    // about 3.9 pixels.
    if (d2 > 0.93 * 0.93) return rgba(rim);
    // Height of the unit sphere above this point, which makes (dx, dy, nz) the surface normal. The
    // d2 >= 1 exit above keeps the root real.
    const nz = Math.sqrt(1 - d2);
    const diffuse = Math.max(0, dx * lx + dy * ly + nz * lz);
    const shade = 0.8 + 0.2 * diffuse;
    // The high power keeps the highlight small: a diffuse value of 1 adds 0.45 of white, 0.9 only
    // about 0.02. The sum can pass 255 on the pale ball, hence the cap in the next step.
    const specular = Math.pow(diffuse, 30) * 0.45;
    const lit = base.map((v) => Math.min(255, v * shade + 255 * specular)) as unknown as Rgb;
    return rgba(lit);
  });
}

const BALL_WHITE: Rgb = [0xfb, 0xfb, 0xfb];
const BALL_RED: Rgb = [0xe5, 0x39, 0x35];
const LOGO_INK: Rgb = [0x33, 0x2a, 0x28];

// The wordmark "drawbay" in a geometric lower case, drawn from rings and strokes, after a red ball.
function logo(): Buffer {
  const H = 150;
  const stroke = 14;
  const base = 118; // baseline
  const xTop = 48; // x-height line
  const asc = 14;
  const desc = 142;
  // Radius of the bowl's centre line: 70 / 2 - 7 = 28. Half the stroke on the outside brings it to
  // 35, so the ring just touches the baseline and the x-height line.
  const bowlR = (base - xTop) / 2 - stroke / 2;
  const bowlY = (base + xTop) / 2;
  type Glyph = { width: number; hit: (x: number, y: number) => boolean };
  const ring = (x: number, y: number, cx: number) =>
    Math.abs(Math.hypot(x - cx, y - bowlY) - bowlR) <= stroke / 2;
  const stem = (x: number, y: number, sx: number, from: number) =>
    segDist(x, y, sx, from, sx, base) <= stroke / 2;
  const bowlW = 2 * bowlR + stroke;
  // Each hit test works in the glyph's own x, starting at 0 on its left edge, but in the picture's
  // y. A letter added to the word needs an entry here, because the layout loop looks up each
  // character.
  const glyphs: Record<string, Glyph> = {
    d: { width: bowlW, hit: (x, y) => ring(x, y, bowlW / 2) || stem(x, y, bowlW / 2 + bowlR, asc) },
    a: {
      width: bowlW,
      hit: (x, y) => ring(x, y, bowlW / 2) || stem(x, y, bowlW / 2 + bowlR, xTop + stroke / 2),
    },
    b: { width: bowlW, hit: (x, y) => ring(x, y, bowlW / 2) || stem(x, y, bowlW / 2 - bowlR, asc) },
    r: {
      width: bowlR + stroke * 1.6,
      hit: (x, y) => {
        const sx = stroke / 2;
        if (stem(x, y, sx, xTop + stroke / 2)) return true;
        const cx = sx + bowlR;
        const angle = Math.atan2(y - bowlY, x - cx);
        // y grows downwards, so negative angles lie above the centre. Keeping those up to -45
        // degrees leaves the arc from the stem over the top and cuts it off on the right.
        return angle <= -Math.PI / 4 && Math.abs(Math.hypot(x - cx, y - bowlY) - bowlR) <= stroke / 2;
      },
    },
    w: {
      width: 74,
      // The outer corners are inset by half a stroke so that the line's thickness stays inside the
      // width of 74.
      hit: (x, y) =>
        onPolyline(
          x,
          y,
          [
            [stroke / 2, xTop + stroke / 2],
            [20, base - stroke / 2],
            [37, xTop + 16],
            [54, base - stroke / 2],
            [74 - stroke / 2, xTop + stroke / 2],
          ],
          stroke,
        ),
    },
    y: {
      width: 62,
      // The right-hand stroke runs on down to the descender line; the left one ends at (31, 114),
      // where it meets the other, which is at x of about 30.7 there.
      hit: (x, y) =>
        segDist(x, y, stroke / 2, xTop + stroke / 2, 31, base - 4) <= stroke / 2 ||
        segDist(x, y, 62 - stroke / 2, xTop + stroke / 2, 22, desc - stroke / 2) <= stroke / 2,
    },
  };
  const gap = 9;
  const ballSize = 120;
  const placed: { x0: number; g: Glyph }[] = [];
  // The pen starts to the right of the ball and moves on by each letter's width plus the gap, so
  // x0 values rise from left to right.
  let pen = ballSize + 22;
  for (const ch of 'drawbay') {
    placed.push({ x0: pen, g: glyphs[ch] });
    pen += glyphs[ch].width + gap;
  }
  // Takes back the gap after the last letter and leaves a 6-pixel margin. The letters add up to
  // 466.4 and the seven gaps to 63, which puts the pen at 671.4 and the width at 669.
  const W = Math.ceil(pen - gap + 6);
  const ballC = ballSize / 2 + 4;
  const ballR = ballSize * 0.46;
  return smooth(W, H, (x, y) => {
    const d = Math.hypot(x - ballC, y - H / 2);
    if (d < ballR) {
      // The red ball of the brand, with a white band like the ones in the carousel.
      if (Math.abs(d - ballR * 0.55) < ballR * 0.1) return WHITE;
      return rgba(
        lerp(
          BALL_RED,
          [0xff, 0x8a, 0x65],
          Math.max(0, 1 - Math.hypot(x - ballC + 18, y - H / 2 + 20) / ballR),
        ),
      );
    }
    for (const { x0, g } of placed) {
      // The range check, with one pixel of slack, skips the costlier shape test for letters
      // nowhere near x. Subtracting x0 moves the point into the glyph's own coordinates.
      if (x >= x0 - 1 && x <= x0 + g.width + 1 && g.hit(x - x0, y)) return rgba(LOGO_INK);
    }
    return CLEAR;
  });
}

/** A round badge in `colour` with a white glyph drawn in unit coordinates. */
function badge(size: number, colour: Rgb, glyph: (u: number, v: number) => boolean): Buffer {
  return smooth(size, size, (x, y) => {
    // Glyphs see the badge as a unit square with v growing downwards, so one glyph function serves
    // any badge size.
    const u = x / size;
    const v = y / size;
    const d = Math.hypot(u - 0.5, v - 0.5);
    if (d > 0.46) return CLEAR;
    if (glyph(u, v)) return WHITE;
    // Lightens the top of the disc: at v = 0.1 it mixes in 15% white, and from v = 0.6 down the
    // colour is unmixed.
    return rgba(lerp(colour, [255, 255, 255], Math.max(0, 0.18 - v * 0.3)));
  });
}

const checkGlyph = (u: number, v: number) =>
  onPolyline(
    u,
    v,
    [
      [0.3, 0.52],
      [0.44, 0.66],
      [0.71, 0.37],
    ],
    0.085,
  );

function bellGlyph(u: number, v: number): boolean {
  // Knob and clapper come first because they reach beyond the bands tested below: the clapper goes
  // down to 0.755 while the rim ends at 0.665. After them each band relies on the previous ones
  // having returned for smaller v.
  if (Math.hypot(u - 0.5, v - 0.27) < 0.04) return true; // knob
  if (Math.hypot(u - 0.5, v - 0.7) < 0.055) return true; // clapper
  if (v <= 0.46) return Math.hypot(u - 0.5, v - 0.46) < 0.17; // dome
  // Half the width grows from 0.17 at the dome to 0.23 at v = 0.62, just short of the rim's 0.26.
  if (v <= 0.62) return Math.abs(u - 0.5) < 0.17 + ((v - 0.46) / 0.16) * 0.06; // flaring sides
  return v <= 0.665 && Math.abs(u - 0.5) < 0.26; // rim
}

function chartGlyph(u: number, v: number): boolean {
  const bars: [number, number][] = [
    [0.34, 0.2],
    [0.5, 0.36],
    [0.66, 0.27],
  ];
  if (v > 0.7 && v < 0.74 && u > 0.26 && u < 0.74) return true; // baseline
  // Bars are measured upwards from 0.69, so h is the height; the first runs from 0.49 to 0.69. The
  // 0.01 up to the baseline at 0.70 stays empty.
  return bars.some(([cx, h]) => Math.abs(u - cx) < 0.05 && v < 0.69 && v > 0.69 - h);
}

function envelopeGlyph(u: number, v: number): boolean {
  const w = 0.05;
  const inOuter = u > 0.25 && u < 0.75 && v > 0.33 && v < 0.67;
  const inInner = u > 0.25 + w && u < 0.75 - w && v > 0.33 + w && v < 0.67 - w;
  // The outline is the outer box minus the inner one. The flap is then drawn only inside the inner
  // box, so its stroke cannot stick out past the edge.
  if (inOuter && !inInner) return true;
  return (
    inInner &&
    onPolyline(
      u,
      v,
      [
        [0.3, 0.39],
        [0.5, 0.54],
        [0.7, 0.39],
      ],
      w,
    )
  );
}

// The footer's feedback banner: a dark violet-to-brand gradient (room for white text on the left)
// with a speech bubble and a few soft circles on the right.
function feedbackBanner(width: number, height: number): Rgba[] {
  const from: Rgb = [0x4a, 0x23, 0x6e];
  const to: Rgb = [0xf1, 0x62, 0x42];
  // Filled row by row, the order in which encodeJpeg reads it: the pixel at (x, y) is element y *
  // width + x.
  const out: Rgba[] = [];
  const circles: [number, number, number][] = [
    [width * 0.62, height * 0.15, 70],
    [width * 0.97, height * 0.9, 120],
    [width * 0.7, height * 0.95, 40],
  ];
  const bx = width * 0.8;
  const by = height * 0.45;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Mostly left to right, with a 15% share from top to bottom that tilts the gradient.
      let c = lerp(from, to, (x / width) * 0.85 + (y / height) * 0.15);
      for (const [cx, cy, r] of circles)
        if (Math.hypot(x - cx, y - cy) < r) c = lerp(c, [255, 255, 255], 0.12);
      // Bubble: a rounded box with a tail at the lower left, three dots inside.
      const qx = Math.max(Math.abs(x - bx) - 120, 0);
      const qy = Math.max(Math.abs(y - by) - 55, 0);
      const inBox = Math.hypot(qx, qy) < 30;
      // The tail starts 60 pixels below the centre, inside the bubble, so no seam shows. Its left
      // edge moves right by 0.4 per pixel of depth, narrowing it from 50 pixels to 28 at the
      // bottom.
      const inTail =
        y > by + 60 && y < by + 115 && x > bx - 110 && x < bx - 60 && x - (bx - 110) > (y - by - 60) * 0.4;
      if (inBox || inTail) {
        const dot = [-55, 0, 55].some((dx) => Math.hypot(x - bx - dx, y - by) < 17);
        c = dot ? lerp(from, to, 0.55) : [255, 255, 255];
      }
      out.push(rgba(c));
    }
  }
  return out;
}

// --- A baseline JPEG writer (8-bit, 4:4:4, fixed-length Huffman codes): enough for one opaque
// picture whose name ends in .jpg. ---

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Row-major like LUMA_Q: only the top-left 4 x 4 corner has values of its own, and the higher
 * frequencies share 99.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = Math.floor(i / 8);
  const col = i % 8;
  const head = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  return row < 4 && col < 4 ? head[row][col] : 99;
});

// Zigzag order: index k of the coded sequence -> position row * 8 + col in the block.
const ZIGZAG: number[] = [];
// s is row + col, one anti-diagonal per pass; lo and hi keep both indices within 0..7. Even
// diagonals run upwards and odd ones downwards, so the sequence begins 0, 1, 8, 16, 9, 2.
for (let s = 0; s < 15; s++) {
  const lo = Math.max(0, s - 7);
  const hi = Math.min(s, 7);
  for (let n = 0; n <= hi - lo; n++) {
    const row = s % 2 === 0 ? hi - n : lo + n;
    ZIGZAG.push(row * 8 + (s - row));
  }
}

/**
 * Higher quality means smaller divisors: quality 90 gives scale 20, which turns 16 into floor(370
 * / 100) = 3. The clamp keeps entries within one byte and away from 0, by which encodeJpeg would
 * divide.
 */
function scaledTable(table: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

// DC categories 0..11 take 4-bit codes; the 162 AC symbols 8-bit codes. Neither uses an all-ones code.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros. The other symbols hold the zero run in the
 * high four bits and the value's bit count in the low four.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
/**
 * When all codes have one length, JPEG numbers them from 0 in the order the symbols are listed, so
 * the index is the code. The same list is written to the file's Huffman table; reordering one
 * without the other would garble the picture.
 */
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

/**
 * Packs codes of varying length into bytes, highest bit first. acc holds the n bits not yet
 * written, with n below 8 between calls, so bytes is complete only after finish.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;
  /**
   * Writes the low `length` bits of value: put(5, 4) appends 0101.
   */
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // A decoder takes 0xff in the scan data for the start of a marker unless a zero byte follows.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): void {
    // Pads the last byte with ones, as JPEG expects. flushByte sets n back to 0 when the byte is
    // full, which ends the loop; on a byte boundary nothing is added.
    while (this.n !== 0) this.put(1, 1);
  }
}

/**
 * Entry u * 8 + x is cos((2x + 1) * u * pi / 16): frequency u by position x, computed once because
 * fdct reads it twice in its innermost loop.
 */
const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16),
);

/**
 * Two-dimensional DCT of an 8 x 8 block, summed directly over all 64 samples for each coefficient.
 * A flat block of value s gives 0.25 * 0.5 * 64 * s = 8s in the first coefficient and, apart from
 * rounding, 0 elsewhere.
 */
function fdct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x] * COS[v * 8 + y];
      }
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum;
    }
  }
  return out;
}

/**
 * Number of bits in the magnitude: 0 gives 0, 1 gives 1, and both 5 and -5 give 3. The value must
 * be an integer, as the rounding in encodeJpeg ensures.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    a >>= 1;
    n++;
  }
  return n;
}

function putValue(w: BitWriter, v: number, size: number): void {
  // JPEG stores a negative value as v + 2^size - 1, so a leading 0 bit marks it: in three bits 5
  // is 101 and -5 becomes 2, or 010. A zero has size 0 and needs no bits.
  if (size > 0) w.put(v < 0 ? v + (1 << size) - 1 : v, size);
}

function segment(marker: number, body: number[]): number[] {
  // The length field counts its own two bytes but not the marker. It is 16 bits wide, which limits
  // the body to 65533 bytes.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * Converts the pixels to one brightness and two colour planes, codes them in 8 x 8 blocks and
 * wraps the bits in the headers a decoder needs. pixels must hold width * height entries in row
 * order; alpha is ignored.
 */
function encodeJpeg(width: number, height: number, pixels: Rgba[], quality = 90): Buffer {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  pixels.forEach(([r, g, b], i) => {
    // The DCT works on values centred on zero. Brightness is shifted by 128 for that; the two
    // colour differences already are centred, so their usual offset of 128 is left out.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  });
  const w = new BitWriter();
  // One running value per plane, because the first coefficient of a block is coded as the
  // difference from the previous block of the same plane.
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Without subsampling, each 8 x 8 position contributes one block per plane, in the order the
      // frame header lists them. A 1050 x 330 picture has 132 * 42 = 5544 positions.
      for (let c = 0; c < 3; c++) {
        const block: number[] = [];
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks past the edge repeat the last row and column.
            block.push(planes[c][Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)]);
          }
        }
        const q = tables[c === 0 ? 0 : 1];
        const coef = fdct(block);
        // Division by the table is the lossy step. Coefficients and table are both row-major here;
        // the result is in zigzag order, which gathers the zeros at the end into long runs.
        const zz = ZIGZAG.map((pos) => Math.round(coef[pos] / q[pos]));
        const diff = zz[0] - previousDc[c];
        previousDc[c] = zz[0];
        const dcSize = category(diff);
        w.put(dcSize, 4);
        putValue(w, diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // The run field has four bits, so longer runs are split: 20 zeros become one 0xf0 for
          // sixteen, and the next symbol carries the remaining 4. Done only ahead of a nonzero
          // value, since trailing zeros need no count.
          while (run > 15) {
            w.put(AC_CODE.get(0xf0)!, 8);
            run -= 16;
          }
          const size = category(zz[k]);
          // The lookup relies on run being at most 15 and size between 1 and 10. With three zeros
          // before the value 5, the symbol is (3 << 4) | 3 = 0x33.
          w.put(AC_CODE.get((run << 4) | size)!, 8);
          putValue(w, zz[k], size);
          run = 0;
        }
        // Trailing zeros are replaced by the end-of-block symbol. A block whose last coefficient
        // is nonzero has none, because the decoder stops at 64 by itself.
        if (run > 0) w.put(AC_CODE.get(0x00)!, 8);
      }
    }
  }
  w.finish();
  // A JPEG Huffman table begins with 16 counts, one per code length: counts(4, 12) puts 12 in
  // fourth place and zeros elsewhere.
  const counts = (length: number, n: number) =>
    Array.from({ length: 16 }, (_, i) => (i === length - 1 ? n : 0));
  // The quantisation, frame and Huffman segments must precede the scan, which uses them. The frame
  // header gives plane 1 table 0 and planes 2 and 3 table 1, matching the choice of q above, while
  // the scan header points all three at the one pair of Huffman tables.
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((p) => tables[0][p]), 0x01, ...ZIGZAG.map((p) => tables[1][p])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      0x00,
      ...counts(4, 12),
      ...DC_SYMBOLS,
      0x10,
      ...counts(8, AC_SYMBOLS.length),
      ...AC_SYMBOLS,
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...w.bytes,
    0xff,
    0xd9,
  ]);
}

writeFileSync('assets/images/whiteBall.png', sphere(120, BALL_WHITE, [0xc9, 0xc6, 0xc6]));
writeFileSync('assets/images/redBall.png', sphere(120, BALL_RED, [0xb7, 0x1c, 0x1c]));
writeFileSync('assets/images/Logo.png', logo());
writeFileSync('assets/images/bottomIcon.png', badge(180, [0x43, 0xa0, 0x47], checkGlyph));
writeFileSync('assets/images/bottomIconTwo.png', badge(180, [0xf1, 0x62, 0x42], bellGlyph));
writeFileSync('assets/images/bottomIconThree.png', badge(180, [0x1f, 0x4e, 0xa8], chartGlyph));
writeFileSync('assets/images/bottomIconFour.png', badge(165, [0xf1, 0x62, 0x42], envelopeGlyph));
// Both calls must get the same size, because the encoder finds a pixel by its width.
writeFileSync('assets/images/feedbakImage.jpg', encodeJpeg(1050, 330, feedbackBanner(1050, 330)));

// --- Icons of the sign-in and region screens: a flat glyph in one colour on transparent, drawn at
// 72 px for 24-pt use. ---

function icon(colour: Rgb, glyph: (u: number, v: number) => boolean, size = 72): Buffer {
  return smooth(size, size, (x, y) => (glyph(x / size, y / size) ? rgba(colour) : CLEAR));
}

const ICON_WHITE: Rgb = [255, 255, 255];
const ICON_RED: Rgb = [0xf4, 0x43, 0x36];
const ICON_INK: Rgb = [0x23, 0x19, 0x17];

// The footer's envelope, enlarged to fill the icon.
const mailGlyph = (u: number, v: number) => envelopeGlyph(0.5 + (u - 0.5) * 0.55, 0.5 + (v - 0.5) * 0.55);

function lockGlyph(u: number, v: number): boolean {
  // Returns for any point in the body, so the keyhole, a disc of radius 0.055, stays transparent
  // instead of falling through to the shackle tests.
  if (u > 0.22 && u < 0.78 && v > 0.44 && v < 0.88) return Math.hypot(u - 0.5, v - 0.63) > 0.055; // body, keyhole
  const shackle = Math.abs(Math.hypot(u - 0.5, v - 0.36) - 0.17) < 0.045;
  // Above 0.36 the shackle is the upper half of a ring; from there two straight legs of the same
  // thickness lead down to the body at 0.44.
  return (v <= 0.36 && shackle) || (v > 0.36 && v <= 0.44 && Math.abs(Math.abs(u - 0.5) - 0.17) < 0.045);
}

// An almond of two circle arcs around a round pupil.
function eyeGlyph(u: number, v: number): boolean {
  // Signed distances to two circles of radius 0.5, negative inside. They overlap between v = 0.3
  // and 0.7, forming the almond, and the -0.07 limit keeps only its outline. At the centre both
  // are -0.2, so just the pupil fills it.
  const upper = Math.hypot(u - 0.5, v - 0.8) - 0.5;
  const lower = Math.hypot(u - 0.5, v - 0.2) - 0.5;
  if (upper < 0 && lower < 0 && Math.max(upper, lower) > -0.07) return true;
  return Math.hypot(u - 0.5, v - 0.5) < 0.11;
}

function eyeOffGlyph(u: number, v: number): boolean {
  const slash = segDist(u, v, 0.16, 0.14, 0.84, 0.86);
  if (slash < 0.045) return true;
  // Leaves a clear band from 0.045 to 0.1 on each side of the slash, so it stands apart from the
  // eye in the same colour.
  return slash > 0.1 && eyeGlyph(u, v);
}

const chevronDownGlyph = (u: number, v: number) =>
  onPolyline(
    u,
    v,
    [
      [0.24, 0.38],
      [0.5, 0.64],
      [0.76, 0.38],
    ],
    0.11,
  );

const closeGlyph = (u: number, v: number) =>
  segDist(u, v, 0.26, 0.26, 0.74, 0.74) < 0.05 || segDist(u, v, 0.74, 0.26, 0.26, 0.74) < 0.05;

/**
 * segDist is compared with half the stroke and onPolyline takes the whole, so 0.05 and 0.1 give
 * shaft and head the same thickness.
 */
const arrowRightGlyph = (u: number, v: number) =>
  segDist(u, v, 0.18, 0.5, 0.76, 0.5) < 0.05 ||
  onPolyline(
    u,
    v,
    [
      [0.52, 0.25],
      [0.78, 0.5],
      [0.52, 0.75],
    ],
    0.1,
  );

writeFileSync('assets/images/emailIcon.png', icon(ICON_WHITE, mailGlyph));
writeFileSync('assets/images/passwordIcon.png', icon(ICON_WHITE, lockGlyph));
writeFileSync('assets/images/eyeIcon.png', icon(ICON_WHITE, eyeGlyph));
writeFileSync('assets/images/eyeOffIcon.png', icon(ICON_WHITE, eyeOffGlyph));
writeFileSync('assets/images/chevronDownIcon.png', icon(ICON_WHITE, chevronDownGlyph));
writeFileSync('assets/images/closeIcon.png', icon(ICON_INK, closeGlyph));
writeFileSync('assets/images/arrowRightIcon.png', icon(ICON_RED, arrowRightGlyph));

// "Register and go" banner of the results list: a brand-coloured pill with a person-and-plus badge
// on the left and three chevrons pointing on.
const WHITE_RGB: Rgb = [255, 255, 255];

function registerAndGo(width: number, height: number): Buffer {
  const r = height * 0.42;
  const cy = height / 2;
  const left = height * 0.08 + r;
  const right = width - height * 0.08 - r;
  const from: Rgb = [0xf1, 0x62, 0x42];
  const to: Rgb = [0xc6, 0x28, 0x28];
  const badgeX = left;
  const br = r * 0.78;
  return smooth(width, height, (x, y) => {
    // Zero between the centres of the two round ends, otherwise the distance past the nearer one,
    // which makes the shape a pill. At 720 x 200 the centres are at x = 100 and 620 with radius
    // 84, leaving a 16-pixel margin.
    const dx = Math.max(left - x, 0, x - right);
    if (Math.hypot(dx, y - cy) > r) return CLEAR;
    // Rescaled so that the badge is the unit circle around (0, 0).
    const u = (x - badgeX) / br;
    const v = (y - cy) / br;
    if (Math.hypot(u, v) < 1) {
      const head = Math.hypot(u + 0.15, v + 0.3) < 0.26;
      // The shoulders are the upper half of a circle around v = 0.62, cut off flat at that line.
      const body = v > 0.12 && v < 0.62 && Math.hypot((u + 0.15) / 0.5, (v - 0.62) / 0.5) < 1;
      const plus =
        (Math.abs(u - 0.45) < 0.06 && Math.abs(v + 0.05) < 0.24) ||
        (Math.abs(v + 0.05) < 0.06 && Math.abs(u - 0.45) < 0.24);
      return head || body || plus ? rgba(from) : WHITE;
    }
    for (let i = 0; i < 3; i++) {
      // Chevrons are placed from right to left, 0.55 * r apart; i = 0 is the rightmost and pure
      // white, and each further one takes on 22% more of the red.
      const tip = right - r * 0.2 - i * r * 0.55;
      const arm = r * 0.38;
      const chevron: [number, number][] = [
        [tip - arm * 0.8, cy - arm],
        [tip, cy],
        [tip - arm * 0.8, cy + arm],
      ];
      if (onPolyline(x, y, chevron, r * 0.16)) return rgba(lerp(WHITE_RGB, to, i * 0.22));
    }
    return rgba(lerp(from, to, x / width));
  });
}

writeFileSync('assets/images/registerAndGo.png', registerAndGo(720, 200));
