// The longest texts of the player's own questions, as the editor takes them and the game shows them.

/** The longest texts the game's question view shows without clipping on a 360-wide phone. */
export const QUESTION_MAX_LENGTH = 150;
export const ANSWER_MAX_LENGTH = 60;

/** The text cut at `max` characters, never keeping half of a surrogate pair (an emoji cut in two). */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

interface QuestionTexts {
  question: string;
  correctAnswer: string;
  answers: string[];
}

/**
 * A question as the game shows it: its texts within the editor's limits, whatever path it came in
 * by (another tab, an older version, an edited store). Equal answers stay equal, so the right one
 * is still among them. The stored record is left as it is.
 */
export function withinLimits<T extends QuestionTexts>(record: T): T {
  const fits =
    record.question.length <= QUESTION_MAX_LENGTH &&
    [record.correctAnswer, ...record.answers].every((text) => text.length <= ANSWER_MAX_LENGTH);
  if (fits) return record;
  return {
    ...record,
    question: cutText(record.question, QUESTION_MAX_LENGTH),
    correctAnswer: cutText(record.correctAnswer, ANSWER_MAX_LENGTH),
    answers: record.answers.map((answer) => cutText(answer, ANSWER_MAX_LENGTH)),
  };
}
