// The app's icons, drawn from two tiny subsets of the Material icon fonts
// (made by tools/media/iconFonts.ts): the whole fonts (1.6 MB) never load.
// Both subsets load with the display font, so an icon is there in the first frame.
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

export const MATERIAL_ICON_FAMILY = 'tandora-material-icons';
export const COMMUNITY_ICON_FAMILY = 'tandora-community-icons';

export const ICON_FONTS = {
  [MATERIAL_ICON_FAMILY]: require('../assets/fonts/material-icons-subset.ttf'),
  [COMMUNITY_ICON_FAMILY]: require('../assets/fonts/community-icons-subset.ttf'),
};

export const MaterialIcons = createIconSet(materialGlyphs, MATERIAL_ICON_FAMILY, ICON_FONTS[MATERIAL_ICON_FAMILY]);
export const MaterialCommunityIcons = createIconSet(communityGlyphs, COMMUNITY_ICON_FAMILY, ICON_FONTS[COMMUNITY_ICON_FAMILY]);
