// Hangul blocks, spelled out because not every JS engine we ship on has \p{Script}.
export const HANGUL_LETTERS = '\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF\uFFA0-\uFFDC';
const HANGUL_PART = new RegExp(`\\([^()]*[${HANGUL_LETTERS}][^()]*\\)`, 'g');

/**
 * File-name word of a title: parenthesised Hangul dropped, lower-cased, every
 * run of other characters than a-z and 0-9 turned into one "_", trimmed of "_".
 */
export function slug(title: string): string {
  return title
    .replace(HANGUL_PART, ' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** File name of the n-th sample (from 1) of a song. */
export function sampleFileName(title: string, n: number): string {
  return `${slug(title)}_sample_${n}.mp3`;
}
