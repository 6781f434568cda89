// French spacing rules, shared by the content check and the script that
// applies them: a narrow no-break space (U+202F) before ? ! : ; and inside
// « », a no-break space (U+00A0) between the groups of a number and between
// a number and its unit.

export const NARROW_NBSP = '\u202F';
export const NBSP = '\u00A0';

const UNITS = '(?:h|min|s|cm|km|m|°C|%)';
/** A number, or a placeholder that stands for one, then a space and a unit. */
const NUMBER_UNIT = new RegExp(`(\\d|%\\w+%)[ \\u00A0\\u202F](${UNITS})(?![\\p{L}\\p{N}])`, 'gu');
const NUMBER_UNIT_PLAIN = new RegExp(`(\\d|%\\w+%) (${UNITS})(?![\\p{L}\\p{N}])`, 'gu');
const THOUSANDS_PLAIN = /(\d) (\d{3})(?!\d)/g;
const GROUPED_NUMBER = /\d{1,3}(?:[ \u00A0]\d{3})+(?!\d)/g;

export interface TypographyOptions {
  /**
   * Also wants a space where there is none before ? ! : ; anywhere in the
   * text. Our own strings are French throughout; the banks quote English
   * titles and phrases ("Show! Top Chart", "Blue Hour: Encore"), so there
   * only a final ? ! or ; needs one.
   */
  everywhere: boolean;
}

const name = (char: string): string => {
  if (char === ' ') return 'an ordinary space';
  if (char === NBSP) return 'a no-break space (U+00A0)';
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
};

/** What breaks the French spacing rules in one text; empty when all hold. */
export function frenchTypographyFaults(text: string, options: TypographyOptions): string[] {
  const faults: string[] = [];
  for (const match of text.matchAll(/([ \u00A0])([?!:;»])/g)) {
    faults.push(`${name(match[1])} before "${match[2]}" (French puts a narrow no-break space, U+202F, there)`);
  }
  for (const match of text.matchAll(/«([ \u00A0])/g)) {
    faults.push(`${name(match[1])} after "«" (French puts a narrow no-break space, U+202F, there)`);
  }
  if (/«[^ \u00A0\u202F]/.test(text)) faults.push('no space after "«" (French puts a narrow no-break space, U+202F, there)');
  if (/[^ \u00A0\u202F]»/.test(text)) faults.push('no space before "»" (French puts a narrow no-break space, U+202F, there)');
  const bare = options.everywhere ? /[^\s\u00A0\u202F]([?!;]|:(?![/\d]))/g : /[^\s\u00A0\u202F]([?!;])$/g;
  for (const match of text.matchAll(bare)) {
    faults.push(`no space before "${match[1]}" (French puts a narrow no-break space, U+202F, there)`);
  }
  for (const [number] of text.matchAll(GROUPED_NUMBER)) {
    if (number.includes(' '))
      faults.push(`an ordinary space in the number "${number}" (French groups digits with a no-break space, U+00A0)`);
  }
  for (const match of text.matchAll(NUMBER_UNIT_PLAIN)) {
    faults.push(`an ordinary space in "${match[0]}" (a number and its unit are joined by a no-break space, U+00A0)`);
  }
  return faults;
}

/** The text with the French spacing rules applied; applying it twice changes nothing more. */
export function fixFrenchTypography(text: string, options: TypographyOptions): string {
  let fixed = text
    .replace(/[ \u00A0]+([?!:;»])/g, `${NARROW_NBSP}$1`)
    .replace(/«[ \u00A0]+/g, `«${NARROW_NBSP}`)
    .replace(/«(?=[^\u202F])/g, `«${NARROW_NBSP}`)
    .replace(/([^ \u00A0\u202F])»/g, `$1${NARROW_NBSP}»`);
  fixed = options.everywhere
    ? fixed.replace(/([^\s\u00A0\u202F])([?!;]|:(?![/\d]))/g, `$1${NARROW_NBSP}$2`)
    : fixed.replace(/([^\s\u00A0\u202F])([?!;])$/g, `$1${NARROW_NBSP}$2`);
  // Twice, since one pass cannot join "1 000 000" at both of its spaces.
  fixed = fixed.replace(THOUSANDS_PLAIN, `$1${NBSP}$2`).replace(THOUSANDS_PLAIN, `$1${NBSP}$2`);
  return fixed.replace(NUMBER_UNIT, `$1${NBSP}$2`);
}
