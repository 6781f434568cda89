// What LORE.md says about how songs sound, by file-name word. The generator
// plays every song with these and draws the rest from the song's word;
// `content:check` holds the shipped samples to them.
import type { Fixed } from './tune';

export interface SongFact extends Fixed {
  /** The lore's words for it. */
  lore: string;
}

// The synthesiser has no whistle, piano or guitar: its flute, electric piano
// and plucked string stand for them.
export const SONG_FACTS: Readonly<Record<string, SongFact>> = {
  zero_g: { bpm: 152, beatsPerBar: 4, groove: 'four', lore: 'the fastest song, 152 BPM; an EDM track' },
  fragile: {
    bpm: 62,
    lead: 'epiano',
    hookVoice: 'epiano',
    chords: 'pad',
    chordStyle: 'pad',
    band: false,
    lore: 'the slowest song, 62 BPM; piano and strings only',
  },
  royal_blue: { beatsPerBar: 3, lore: 'a waltz in 3/4 time' },
  streetlight_sonata: { lead: 'epiano', lore: 'piano-based' },
  lemon_soda: { lead: 'flute', lore: 'a whistle solo by Dumai' },
  umbrella_song: { hookVoice: 'flute', lore: 'Dumai whistles the intro' },
  desert_rose: { lead: 'pluck', lore: 'Latin guitar' },
  hot_cocoa: { groove: 'shuffle', lore: 'jazz' },
};

/** The lore's fastest and slowest songs: every other song lies strictly between them. */
export const FASTEST_SONG = 'zero_g';
export const SLOWEST_SONG = 'fragile';

/** The fixed parts of a song's style, as the generator takes them. */
export function songFixed(word: string): Fixed {
  const fact = SONG_FACTS[word];
  if (fact === undefined) return {};
  const { lore: _lore, ...fixed } = fact;
  return fixed;
}
