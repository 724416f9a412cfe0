// The Material 3 rule (tonal spot) that turns the seed colour into the app's light scheme. Used by
// scripts/make-theme.ts to write src/themeColors.ts and by its test; the app itself ships only the
// resulting colours, not the colour library.
import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

export const SEED_COLOR = '#f16242';

export interface AppColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
}

export function lightSchemeFromSeed(seed: string): AppColors {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return {
    primary: hexFromArgb(s.primary),
    onPrimary: hexFromArgb(s.onPrimary),
    secondary: hexFromArgb(s.secondary),
    onSecondary: hexFromArgb(s.onSecondary),
    surface: hexFromArgb(s.surface),
    onSurface: hexFromArgb(s.onSurface),
  };
}
