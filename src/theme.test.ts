import { appColors } from './themeColors';
import { lightSchemeFromSeed, SEED_COLOR } from './themeScheme';

test('the shipped colours are the Material 3 light scheme of the seed (regenerate with scripts/make-theme.ts)', () => {
  expect(appColors).toEqual(lightSchemeFromSeed(SEED_COLOR));
});
