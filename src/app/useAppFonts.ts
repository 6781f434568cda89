import { useFonts } from 'expo-font';

import { APP_FONTS } from './appFonts';

/** True once the app's fonts are loaded, or have failed to load (the screens then draw in the fallback). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
