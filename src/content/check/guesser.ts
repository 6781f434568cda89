// A guesser that has never read the lore: each rule picks an option from the
// shape of the four alone. On a fair bank every rule is right about one time in
// four; a rule that does much better shows a habit of the writer to break.
import { MEMBER_FILE_WORDS, PACK_LANGUAGES, type ContentPack, type PackLanguage } from '../types';
import { asList, isObject, textsOf, type Report } from './common';
import { languageFile, memberFile } from './files';
import { contentWords, plainText } from './giveaways';
import { isAllowed } from './giveawayAllow';

export type GuessRule = 'date-shared' | 'number-inner' | 'number-extreme' | 'recurring-parts' | 'longest' | 'question-words';

export const GUESS_RULES: readonly GuessRule[] = [
  'date-shared',
  'number-inner',
  'number-extreme',
  'recurring-parts',
  'longest',
  'question-words',
];

const GUESS_TEXT: Record<GuessRule, string> = {
  'date-shared': 'the date that shares the most parts (day, month, year) with the other options',
  'number-inner': 'one of the two inner numbers, never the smallest or largest',
  'number-extreme': 'the smallest or the largest number',
  'recurring-parts': 'the option made of the words that recur in the other options',
  longest: 'the longest option',
  'question-words': 'the option sharing the most words or stems with the question',
};

/** One text question as the guesser sees it. */
export interface Asked {
  question: string;
  right: string;
  /** The four options, right one included. */
  options: string[];
  language: PackLanguage;
}

/** A rule's pick: the options it can't tell apart, or undefined when it doesn't apply. */
type Pick = string[] | undefined;

function best(options: readonly string[], score: (option: string) => number): Pick {
  const scores = options.map(score);
  const top = Math.max(...scores);
  if (scores.every((value) => value === top)) return undefined;
  return options.filter((_, i) => scores[i] === top);
}

const MONTHS: Record<string, number> = Object.fromEntries([
  ...'january february march april may june july august september october november december'.split(' ').map((m, i) => [m, i + 1]),
  ...'janvier fevrier mars avril mai juin juillet aout septembre octobre novembre decembre'.split(' ').map((m, i) => [m, i + 1]),
]);

interface DateParts {
  day?: number;
  month?: number;
  year?: number;
}

/** A date written out ("March 14, 2016", "14 mars 2016", "1er juin", "May 2018"), or undefined. */
export function dateParts(text: string): DateParts | undefined {
  const words = plainText(text)
    .replace(/(\d)er\b/g, '$1')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const parts: DateParts = {};
  for (const word of words) {
    if (word in MONTHS && parts.month === undefined) parts.month = MONTHS[word];
    else if (/^\d{4}$/.test(word) && parts.year === undefined) parts.year = Number(word);
    else if (/^\d{1,2}$/.test(word) && parts.day === undefined && Number(word) >= 1 && Number(word) <= 31) parts.day = Number(word);
    else return undefined;
  }
  if (parts.month === undefined) return undefined;
  return (parts.day !== undefined ? 1 : 0) + (parts.year !== undefined ? 1 : 0) >= 1 ? parts : undefined;
}

const NUMBER_RUN = /\d(?:[\d.,\u00A0\u202F ]*\d)?/g;

/** The one number of an option and the text around it, or undefined. */
export function singleNumber(text: string, language: PackLanguage): { value: number; rest: string } | undefined {
  const runs = text.match(NUMBER_RUN) ?? [];
  if (runs.length !== 1) return undefined;
  const run = runs[0].replace(/[\u00A0\u202F ]/g, '');
  const decimal = language === 'fr' ? run.replace(/\./g, '').replace(',', '.') : run.replace(/,/g, '');
  const value = Number(decimal);
  if (!Number.isFinite(value)) return undefined;
  return { value, rest: text.replace(NUMBER_RUN, '#').trim().toLowerCase() };
}

/** Four numbers of one unit, or undefined. */
function numbersOf(asked: Asked): number[] | undefined {
  const parsed = asked.options.map((option) => singleNumber(option, asked.language));
  if (parsed.some((entry) => entry === undefined)) return undefined;
  const found = parsed as { value: number; rest: string }[];
  if (new Set(found.map((entry) => entry.rest)).size !== 1) return undefined;
  if (new Set(found.map((entry) => entry.value)).size !== found.length) return undefined;
  return found.map((entry) => entry.value);
}

/** Words of a text cut to a stem, so that "seventh" meets "seven" and "rooms" meets "room". */
export function stemsOf(text: string): Set<string> {
  return new Set([...contentWords(text)].map((word) => (/^\d+$/.test(word) ? word : word.slice(0, 5))));
}

const GUESSERS: Record<GuessRule, (asked: Asked) => Pick> = {
  'date-shared': (asked) => {
    const dates = asked.options.map(dateParts);
    if (dates.some((date) => date === undefined)) return undefined;
    const all = dates as DateParts[];
    const keys = ['day', 'month', 'year'] as const;
    return best(asked.options, (option) => {
      const mine = all[asked.options.indexOf(option)];
      return all.reduce(
        (sum, other) => sum + (other === mine ? 0 : keys.filter((k) => mine[k] !== undefined && mine[k] === other[k]).length),
        0,
      );
    });
  },
  'number-inner': (asked) => {
    const values = numbersOf(asked);
    if (values === undefined) return undefined;
    const sorted = [...values].sort((a, b) => a - b);
    return asked.options.filter((_, i) => values[i] !== sorted[0] && values[i] !== sorted[sorted.length - 1]);
  },
  'number-extreme': (asked) => {
    const values = numbersOf(asked);
    if (values === undefined) return undefined;
    const sorted = [...values].sort((a, b) => a - b);
    return asked.options.filter((_, i) => values[i] === sorted[0] || values[i] === sorted[sorted.length - 1]);
  },
  'recurring-parts': (asked) => {
    const words = asked.options.map((option) => contentWords(option));
    return best(asked.options, (option) => {
      const i = asked.options.indexOf(option);
      return [...words[i]].reduce((sum, word) => sum + words.filter((other, j) => j !== i && other.has(word)).length, 0);
    });
  },
  longest: (asked) => best(asked.options, (option) => [...option].length),
  'question-words': (asked) => {
    const stems = stemsOf(asked.question);
    const pick = best(asked.options, (option) => [...stemsOf(option)].filter((stem) => stems.has(stem)).length);
    return pick;
  },
};

/**
 * Chance of each rule on a fair bank. The number rules name a half of the
 * options (the two inner, the two outer numbers) and count a hit when the right
 * one is in it: fair when the right number is at the extremes half the time.
 */
export const CHANCE: Record<GuessRule, number> = {
  'date-shared': 1 / 4,
  'number-inner': 1 / 2,
  'number-extreme': 1 / 2,
  'recurring-parts': 1 / 4,
  longest: 1 / 4,
  'question-words': 1 / 4,
};

/**
 * How much of one right answer a rule's pick holds: 1, a share of a tie, or 0.
 * The number rules score the whole half they name.
 */
export function guessScore(rule: GuessRule, asked: Asked): number | undefined {
  const pick = GUESSERS[rule](asked);
  if (pick === undefined || pick.length === 0) return undefined;
  if (!pick.includes(asked.right)) return 0;
  return CHANCE[rule] === 1 / 2 ? 1 : 1 / pick.length;
}
/**
 * A rule fails a bank when chance alone would score as high less often than
 * this: a one-sided binomial test on the questions the rule applies to.
 */
export const GUESS_LEVEL = 0.01;

/** The most right guesses that chance allows among n questions at GUESS_LEVEL. */
export function maxChanceHits(n: number, p: number, level = GUESS_LEVEL): number {
  let pmf = (1 - p) ** n;
  let cumulative = pmf;
  for (let k = 0; k < n; k += 1) {
    if (1 - cumulative <= level) return k;
    pmf *= ((n - k) / (k + 1)) * (p / (1 - p));
    cumulative += pmf;
  }
  return n;
}

/** A text question of a bank, where it stands. */
export interface Entry extends Asked {
  file: string;
  index: number;
}

function entriesOf(file: string, language: PackLanguage, records: unknown[]): Entry[] {
  const found: Entry[] = [];
  records.forEach((record, index) => {
    if (!isObject(record) || (record.questionType !== undefined && record.questionType !== 0)) return;
    const { question, correctAnswer } = record;
    const options = textsOf(record.answers);
    if (typeof question !== 'string' || typeof correctAnswer !== 'string' || !options.includes(correctAnswer)) return;
    if (options.length < 2) return;
    found.push({ file, index, question, right: correctAnswer, options, language });
  });
  return found;
}

/** The text banks of a language, each a deck pool: Classic, then each member's quiz. */
export function textBanks(pack: ContentPack, language: PackLanguage): { file: string; entries: Entry[] }[] {
  const banks: [string, unknown[]][] = [
    [languageFile(language, 'questions'), asList(pack[language]?.questions)],
    ...MEMBER_FILE_WORDS.map((who): [string, unknown[]] => [memberFile(language, who), asList(pack[language]?.members?.[who])]),
  ];
  return banks.map(([file, records]) => ({ file, entries: entriesOf(file, language, records) }));
}

export interface GuessRate {
  /** A bank file, or the language for all its text banks together. */
  scope: string;
  rule: GuessRule;
  /** Questions the rule applies to. */
  applies: number;
  /** Right guesses, ties shared. */
  hits: number;
  allowed: number;
  /** Records picked right, for the writer to look at (with their file when the scope is a language). */
  records: string[];
}

function rateOf(scope: string, rule: GuessRule, entries: readonly Entry[]): GuessRate {
  let applies = 0;
  let hits = 0;
  const records: string[] = [];
  for (const entry of entries) {
    if (isAllowed(entry.file, entry.question, rule)) continue;
    const score = guessScore(rule, entry);
    if (score === undefined) continue;
    applies += 1;
    hits += score;
    if (score === 1) records.push(scope === entry.file ? String(entry.index) : `${entry.file.slice(3)} ${entry.index}`);
  }
  return { scope, rule, applies, hits, allowed: maxChanceHits(applies, CHANCE[rule]), records };
}

/** Every rule's rate on every text bank of the pack and on each language as a whole. */
export function guessRates(pack: ContentPack): GuessRate[] {
  const rates: GuessRate[] = [];
  for (const language of PACK_LANGUAGES) {
    const banks = textBanks(pack, language);
    for (const rule of GUESS_RULES) {
      for (const { file, entries } of banks) rates.push(rateOf(file, rule, entries));
      rates.push(
        rateOf(
          language,
          rule,
          banks.flatMap(({ entries }) => entries),
        ),
      );
    }
  }
  return rates;
}

const percent = (part: number, whole: number): string => (whole === 0 ? '-' : `${Math.round((100 * part) / whole)} %`);

/** One line per bank, a column per rule: right guesses of applicable questions, and chance's bound. */
export function formatRates(rates: readonly GuessRate[]): string[] {
  const scopes = [...new Set(rates.map((rate) => rate.scope))];
  const head = ['bank'.padEnd(22), ...GUESS_RULES.map((rule) => rule.padStart(18))].join('');
  const lines = [head];
  for (const scope of scopes) {
    const cells = GUESS_RULES.map((rule) => {
      const rate = rates.find((entry) => entry.scope === scope && entry.rule === rule);
      if (rate === undefined || rate.applies === 0) return '-'.padStart(18);
      const mark = rate.hits > rate.allowed ? '!' : ' ';
      return `${mark}${round(rate.hits)}/${rate.applies}≤${rate.allowed} ${percent(rate.hits, rate.applies)}`.padStart(18);
    });
    lines.push([scope.padEnd(22), ...cells].join(''));
  }
  return lines;
}

const round = (value: number): string => String(Math.round(value * 10) / 10);

export function checkGuesser(pack: ContentPack, report: Report): void {
  for (const rate of guessRates(pack)) {
    if (rate.hits <= rate.allowed) continue;
    const file = rate.scope.includes('/') ? rate.scope : languageFile(rate.scope as PackLanguage, 'questions');
    const where = rate.scope.includes('/') ? '' : ` across all ${rate.scope} text banks`;
    const shown = rate.records.slice(0, 12).join(', ') + (rate.records.length > 12 ? ', ...' : '');
    report.add(
      file,
      `the guesser [${rate.rule}] picks ${GUESS_TEXT[rate.rule]} and is right in ${round(rate.hits)} of ${rate.applies} questions${where} (${percent(rate.hits, rate.applies)}); chance reaches at most ${rate.allowed} (${Math.round(GUESS_LEVEL * 100)} % binomial bound); right on records ${shown}`,
    );
  }
}
