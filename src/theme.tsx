// The app's colours: the Material 3 light scheme of the seed colour, generated ahead of time.
import { createContext, useContext } from 'react';

import { appColors } from './themeColors';
import type { AppColors } from './themeScheme';

export { appColors };
export type { AppColors };

const ColorsContext = createContext<AppColors>(appColors);
export const ColorsProvider = ColorsContext.Provider;

export function useAppColors(): AppColors {
  return useContext(ColorsContext);
}
