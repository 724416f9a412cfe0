// Material 3 light scheme generated from the seed colour (tonal-spot rule, the default of Material 3).
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { createContext, useContext } from 'react';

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

export const appColors: AppColors = lightSchemeFromSeed(SEED_COLOR);

const ColorsContext = createContext<AppColors>(appColors);
export const ColorsProvider = ColorsContext.Provider;

export function useAppColors(): AppColors {
  return useContext(ColorsContext);
}
