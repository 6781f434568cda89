import { useEffect, useState } from 'react';

import { APP_FONT_FAMILIES, APP_FONTS } from './appFonts';

/**
 * The page itself declares the app's fonts and readies them while the script loads: when each
 * has a loaded face at start, nothing waits and the font loader's code is never fetched.
 */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(fontsReadyInPage);
  useEffect(() => {
    if (done) return;
    let mounted = true;
    const finish = () => mounted && setDone(true);
    // A font that cannot load leaves the screens in the fallback font rather than not drawn.
    import('expo-font').then(({ loadAsync }) => loadAsync(APP_FONTS)).then(finish, finish);
    return () => {
      mounted = false;
    };
  }, [done]);
  return done;
}

function fontsReadyInPage(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
  });
  return APP_FONT_FAMILIES.every((family) => loaded.has(family));
}
