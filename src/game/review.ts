// What the player sees after a game: each question as it was asked, what they
// answered and the right answer. Kept in memory for the last game only.
import type { DeckEntry } from './deck';

export interface ReviewEntry {
  /** The deck entry as it was asked. */
  question: DeckEntry;
  /** The option the player tapped; null when the time ran out. */
  chosen: string | null;
  isCorrect: boolean;
}

/** The record of one answer (or of a question whose time ran out). */
export function reviewEntry(question: DeckEntry, chosen: string | null): ReviewEntry {
  return { question, chosen, isCorrect: chosen !== null && chosen === question.correctAnswer };
}
