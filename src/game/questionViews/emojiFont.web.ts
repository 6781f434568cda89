import { Asset } from 'expo-asset';

export const EMOJI_FONT_FAMILY = 'tandora-emoji';

let declared = false;

/**
 * The bundled colour emoji subset, declared when an emoji question first shows, so neither the
 * home nor a game without emoji fetches it. Its pictures are colour bitmaps (CBDT): `tech()`
 * lets a browser that cannot draw them skip the file and keep the system's emoji font.
 */
export function useEmojiFontFamily(): string {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const uri = Asset.fromModule(require('../../assets/fonts/emoji-subset.ttf')).uri;
    const style = document.createElement('style');
    style.textContent =
      `@font-face{font-family:"${EMOJI_FONT_FAMILY}";src:url("${uri}") format("truetype") tech(color-CBDT);` + 'font-display:swap;}';
    document.head.appendChild(style);
  }
  return EMOJI_FONT_FAMILY;
}
