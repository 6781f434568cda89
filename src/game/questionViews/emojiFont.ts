import { useFonts } from 'expo-font';

export const EMOJI_FONT_FAMILY = 'tandora-emoji';

/**
 * The bundled colour emoji subset, registered when an emoji question first shows. Older Android
 * versions lack the newer emoji; until the font is ready the row draws in the system's font.
 */
export function useEmojiFontFamily(): string | undefined {
  const [loaded] = useFonts({ [EMOJI_FONT_FAMILY]: require('../../assets/fonts/emoji-subset.ttf') });
  return loaded ? EMOJI_FONT_FAMILY : undefined;
}
