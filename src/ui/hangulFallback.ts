import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { Theme } from './theme';

const HANGUL_RANGES = 'U+1100-11FF, U+3130-318F, U+AC00-D7AF';

/**
 * The display font has no Hangul, and not every browser has a Korean system font: on the web,
 * Hangul in the app's family is drawn from a small bundled subset. Android falls back by itself.
 */
export function installHangulFallback(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const uri = Asset.fromModule(require('../assets/fonts/hangul-subset.ttf')).uri;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"${Theme.fontNormal}";src:url("${uri}") format("truetype");` +
    `unicode-range:${HANGUL_RANGES};font-display:swap;}`;
  document.head.appendChild(style);
}
