// The app's icons, drawn from two tiny subsets of the Material icon fonts
// (made by tools/media/iconFonts.ts): the whole fonts (1.6 MB) never load.
// Both subsets load with the display font (on the web the page itself
// declares them), so an icon is there in the first frame.
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

export const MATERIAL_ICON_FAMILY = 'tandora-material-icons';
export const COMMUNITY_ICON_FAMILY = 'tandora-community-icons';

export const ICON_FONTS = {
  [MATERIAL_ICON_FAMILY]: require('../assets/fonts/material-icons-subset.ttf'),
  [COMMUNITY_ICON_FAMILY]: require('../assets/fonts/community-icons-subset.ttf'),
};

export interface IconProps<Name extends string> extends Omit<TextProps, 'style' | 'children'> {
  name: Name;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of an icon font as text: sized and coloured like a letter, never selected. */
function iconSet<Name extends string>(glyphs: Record<Name, number>, fontFamily: string) {
  return function Icon({ name, size, color, style, ...props }: IconProps<Name>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ color, fontSize: size }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '' : String.fromCodePoint(code)}
      </Text>
    );
  };
}

export const MaterialIcons = iconSet(materialGlyphs, MATERIAL_ICON_FAMILY);
export const MaterialCommunityIcons = iconSet(communityGlyphs, COMMUNITY_ICON_FAMILY);
