import type { GiveawayRule } from './giveaways';
import type { GuessRule } from './guesser';
import type { OverlapRule } from './overlap';

export type AllowedRule = GiveawayRule | GuessRule | OverlapRule;

/**
 * Questions a reader judged fair although a rule fires on them: the shared
 * word or the odd form does not point at the right option. An entry takes the
 * question out of the named rules only, and says why.
 */
export interface AllowedGiveaway {
  file: string;
  question: string;
  rules: AllowedRule[];
  why: string;
}

export const GIVEAWAY_ALLOWED: readonly AllowedGiveaway[] = [
  {
    file: 'fr/questions.json',
    question: "Que représente pour Gavro le pansement blanc qu'il porte sur le nez\u202F?",
    rules: ['answer-words'],
    why: '« porte » is the verb of the question and a part of « porte-bonheur », not a hint',
  },
];

/** Spacing aside, so that a typography pass doesn't undo a review. */
const sameText = (a: string, b: string): boolean => a.replace(/[\u00A0\u202F]/g, ' ') === b.replace(/[\u00A0\u202F]/g, ' ');

export function isAllowed(file: string, question: string, rule: AllowedRule): boolean {
  return GIVEAWAY_ALLOWED.some((entry) => entry.file === file && sameText(entry.question, question) && entry.rules.includes(rule));
}
