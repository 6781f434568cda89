// The members' visual keys (lore, "Looks at a glance"): what makes each one recognisable.
import type { EmblemKind } from './emblems';
import { loadContent } from './content';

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
};

const KEYS: Record<string, Omit<Look, 'word' | 'name' | 'colour'>> = {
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
  return { word, name: c.members[i], colour: c.memberHex[word], ...key };
}

export const memberLooks = (): Look[] => loadContent().words.map(look);

/** The group's colour (fandom lilac) and the theme gradient. */
export const LILAC = '#B79CFF';
export const THEME = ['#BAD6FF', '#E6C8FD', '#FFCAFA'];
export const INK = '#2B2233';
