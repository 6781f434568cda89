// Questions that meet each other: one that states another's answer in the same
// deck pool, and one fact asked twice across the banks of a language.
import { PACK_LANGUAGES, type ContentPack } from '../types';
import { quote, textsOf, type Report } from './common';
import { contentWords, plainText } from './giveaways';
import { isAllowed } from './giveawayAllow';
import { textBanks, type Entry } from './guesser';
import { GROUP_NAME } from './rules';

export type OverlapRule = 'stated-elsewhere' | 'same-text' | 'near-twin';

const isNumber = (word: string): boolean => /^\d+$/.test(word);

/**
 * Where another question of the pool (its text or its right answer, shown once
 * it is answered) says this question's answer: every word of the answer stands
 * there, no wrong option does, and it speaks of the same thing (a word of this
 * question besides the answer). Answers with a digit, or only member names, are
 * left out.
 */
export function statedBy(entry: Entry, other: Entry, names: ReadonlySet<string> = new Set()): boolean {
  const answer = contentWords(entry.right);
  // A member's name is in half the questions: it tells nothing, as an answer or as the subject.
  // Quantities ("2.1 million", "Room 7") meet other numbers by chance, not by sense.
  if (/\p{Nd}/u.test(entry.right)) return false;
  if (answer.size === 0 || [...answer].every((word) => isNumber(word) || names.has(word))) return false;
  const said = contentWords(`${other.question} ${other.right}`);
  if (![...answer].every((word) => said.has(word))) return false;
  const wrong = entry.options.filter((option) => option !== entry.right).map((option) => contentWords(option));
  if (wrong.some((words) => words.size > 0 && [...words].every((word) => said.has(word)))) return false;
  const about = [...contentWords(entry.question)].filter((word) => !answer.has(word));
  return about.some((word) => said.has(word));
}

/** Share of the smaller question's words that the other holds too. */
export function wordOverlap(a: string, b: string): number {
  const first = contentWords(a);
  const second = contentWords(b);
  const smaller = Math.min(first.size, second.size);
  if (smaller === 0) return 0;
  return [...first].filter((word) => second.has(word)).length / smaller;
}

/** Two questions with one right answer and at least half their words in common ask one fact. */
export const TWIN_OVERLAP = 0.5;

const normal = (text: string): string =>
  plainText(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

export function isTwin(a: Entry, b: Entry): boolean {
  return normal(a.right) === normal(b.right) && wordOverlap(a.question, b.question) >= TWIN_OVERLAP;
}

export function checkOverlaps(pack: ContentPack, report: Report): void {
  const names = new Set([GROUP_NAME, ...textsOf(pack.shared.members)].flatMap((name) => [...contentWords(name)]));
  for (const language of PACK_LANGUAGES) {
    const banks = textBanks(pack, language);
    for (const { entries } of banks) {
      for (const entry of entries) {
        if (isAllowed(entry.file, entry.question, 'stated-elsewhere')) continue;
        const by = entries.find((other) => other !== entry && statedBy(entry, other, names));
        if (by === undefined) continue;
        report.add(
          entry.file,
          `another question of the same deck answers this one [stated-elsewhere]: record ${by.index} (${quote(by.question)}, answer ${quote(by.right)}) says ${quote(entry.right)}`,
          entry.index,
        );
      }
    }
    const all = banks.flatMap(({ entries }) => entries);
    all.forEach((entry, position) => {
      const earlier = all.slice(0, position);
      const same = earlier.find((other) => other.file !== entry.file && normal(other.question) === normal(entry.question));
      if (same !== undefined && !isAllowed(entry.file, entry.question, 'same-text')) {
        report.add(
          entry.file,
          `the same question stands in ${same.file} [record ${same.index}] [same-text]: one home per fact`,
          entry.index,
        );
        return;
      }
      const twin = earlier.find((other) => isTwin(entry, other));
      if (twin !== undefined && !isAllowed(entry.file, entry.question, 'near-twin')) {
        report.add(
          entry.file,
          `asks the fact of ${twin.file} [record ${twin.index}] again [near-twin]: same answer ${quote(entry.right)} and half the words of ${quote(twin.question)}`,
          entry.index,
        );
      }
    });
  }
}
