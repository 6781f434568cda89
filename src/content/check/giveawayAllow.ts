import type { GiveawayRule } from './giveaways';

/**
 * Questions a reader judged fair although a giveaway rule fires on them: the
 * shared word or the odd form does not point at the right option.
 */
export interface AllowedGiveaway {
  file: string;
  question: string;
  rules: GiveawayRule[];
  why: string;
}

export const GIVEAWAY_ALLOWED: readonly AllowedGiveaway[] = [
  {
    file: 'fr/questions.json',
    question: 'Que représente pour Gavro le pansement blanc qu\'il porte sur le nez\u202F?',
    rules: ['answer-words'],
    why: '« porte » is the verb of the question and a part of « porte-bonheur », not a hint',
  },
];
