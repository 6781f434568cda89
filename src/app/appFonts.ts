import { ArchivoBlack_400Regular } from '@expo-google-fonts/archivo-black/400Regular';

import { COMMUNITY_ICON_FAMILY, ICON_FONTS, MATERIAL_ICON_FAMILY } from '../ui/icons';
import { Theme } from '../ui/theme';

/** The display font and the two icon subsets, by the family names the styles use. */
export const APP_FONTS = { [Theme.fontNormal]: ArchivoBlack_400Regular, ...ICON_FONTS };
export const APP_FONT_FAMILIES = [Theme.fontNormal, MATERIAL_ICON_FAMILY, COMMUNITY_ICON_FAMILY];
