// The app's colours: the Material 3 light scheme of the seed colour, generated ahead of time.
import { createContext, useContext } from 'react';

import { appColors } from './themeColors';
import type { AppColors } from './themeScheme';

export { appColors };
export type { AppColors };

/** The one green of the bars, the side menu, the country button and the green texts on white.
 * Dark enough for white text on it, and for it as text on white (WCAG AA, 4.5:1). */
export const GREEN = '#2E7D32';

const ColorsContext = createContext<AppColors>(appColors);
export const ColorsProvider = ColorsContext.Provider;

export function useAppColors(): AppColors {
  return useContext(ColorsContext);
}
