// The members' visual keys (lore, "Looks at a glance"): what makes each one recognisable.
import type { EmblemKind } from './emblems';
import { loadContent, slug } from './content';

export type Look = {
  word: string;
  name: string;
  colour: string;
  hair: string;
  hairShade: string;
  skin: string;
  emblem: EmblemKind;
  /** How far the hair rises above the head centre (head units), for framing. */
  hairTop: number;
  /** He wears his emblem (on the outfit and the badge); false before the lore gives him one. */
  hasEmblem: boolean;
};

const KEYS: Record<string, Omit<Look, 'word' | 'name' | 'colour' | 'hasEmblem'>> = {
  abrel: { hair: '#EEF1F7', hairShade: '#BFC8D8', skin: '#F6D3B9', emblem: 'star', hairTop: 90 },
  bensu: { hair: '#17171F', hairShade: '#4A4A60', skin: '#EFC6A5', emblem: 'bolt', hairTop: 60 },
  cadro: { hair: '#F3BD2E', hairShade: '#D2941A', skin: '#E9BE98', emblem: 'flame', hairTop: 84 },
  dumai: { hair: '#8A5331', hairShade: '#6A3B20', skin: '#F3CDB0', emblem: 'leaf', hairTop: 74 },
  eskel: { hair: '#2D4F86', hairShade: '#1C355E', skin: '#F4D6C2', emblem: 'moon', hairTop: 58 },
  fionu: { hair: '#F8B4CE', hairShade: '#E48CB0', skin: '#F8DAC6', emblem: 'blossom', hairTop: 70 },
  gavro: { hair: '#D0123A', hairShade: '#960C2A', skin: '#EDC3A0', emblem: 'plane', hairTop: 86 },
};

export function look(word: string): Look {
  const c = loadContent();
  const i = c.words.indexOf(word);
  const key = KEYS[word];
  if (i < 0 || !key) throw new Error(`pictures: no look for member "${word}"`);
  return { word, name: c.members[i], colour: c.memberHex[word], hasEmblem: true, ...key };
}

// What the lore dates about a look, by the first album (file-name word) that shows it.
const HAIR_BEFORE: Record<string, { from: string; hair: string; hairShade: string }> = {
  // Brown until he dyed it pink for Wildflower Code (2019).
  fionu: { from: 'wildflower_code', hair: '#9B6B43', hairShade: '#774C2B' },
  // Black until he dyed it cherry red for Crown of Glass (2018).
  gavro: { from: 'crown_of_glass', hair: '#2E2728', hairShade: '#54484A' },
};
// Gavro's paper plane comes from the "Umbrella Song" MV (2017-02-14); Blue Hour is the first album after it.
const EMBLEM_FROM: Record<string, string> = { gavro: 'blue_hour' };

/**
 * A member as he looked in the era of `era` (an album's or card category's
 * file-name word); releases that are not albums count as later than every album.
 */
export function lookIn(word: string, era?: string): Look {
  const base = look(word);
  if (era === undefined) return base;
  const order = loadContent().albums.map(slug);
  const position = (album: string) => {
    const at = order.indexOf(album);
    return at < 0 ? order.length : at;
  };
  const before = (album: string | undefined) => album !== undefined && position(era) < position(album);
  const hair = HAIR_BEFORE[word];
  return {
    ...base,
    ...(hair !== undefined && before(hair.from) ? { hair: hair.hair, hairShade: hair.hairShade } : {}),
    hasEmblem: !before(EMBLEM_FROM[word]),
  };
}

export const memberLooks = (): Look[] => loadContent().words.map(look);

/** The group's colour (fandom lilac) and the theme gradient. */
export const LILAC = '#B79CFF';
export const THEME = ['#BAD6FF', '#E6C8FD', '#FFCAFA'];
export const INK = '#2B2233';
