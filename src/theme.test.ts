import { appColors, GREEN } from './theme';
import { lightSchemeFromSeed, SEED_COLOR } from './themeScheme';

test('the shipped colours are the Material 3 light scheme of the seed (regenerate with scripts/make-theme.ts)', () => {
  expect(appColors).toEqual(lightSchemeFromSeed(SEED_COLOR));
});

/** WCAG 2 relative luminance of an opaque "#rrggbb" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the green reads at 4.5:1 against white, whichever of the two is the text', () => {
  // The contrast of the Material green it replaced, as a check of the formula.
  expect(contrast('#4CAF50', '#FFFFFF')).toBeCloseTo(2.78, 2);
  expect(contrast(GREEN, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
});
