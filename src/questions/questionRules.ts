// Pure rules of the player's own questions: ids, limits and the new lists
// that an add, an edit or a deletion makes. The controllers write what these return.
import type { CustomQuestion } from '../content/types';
import type { QuestionsChange } from '../core/state/saveKeeper';

import { ANSWER_MAX_LENGTH, cutText, QUESTION_MAX_LENGTH } from '../core/questionLimits';

export { ANSWER_MAX_LENGTH, QUESTION_MAX_LENGTH };

export const EDITOR_FIELDS = ['question', 'answer1', 'answer2', 'answer3', 'answer4'] as const;
export type EditorField = (typeof EDITOR_FIELDS)[number];
export type EditorFields = Record<EditorField, string>;

export const EMPTY_FIELDS: EditorFields = { question: '', answer1: '', answer2: '', answer3: '', answer4: '' };

export function maxLengthOf(field: EditorField): number {
  return field === 'question' ? QUESTION_MAX_LENGTH : ANSWER_MAX_LENGTH;
}

/**
 * Cuts typed text at the field's limit, as the input's own limit does; a
 * longer text already held (an older record) may shrink but never grow.
 * Never keeps half of a surrogate pair (an emoji cut in two).
 */
export function limitText(text: string, previous: string, max: number): string {
  return cutText(text, Math.max(max, previous.length));
}

/** Only the empty text is empty: a field of spaces counts as filled. */
export function hasEmptyField(fields: EditorFields): boolean {
  return EDITOR_FIELDS.some((field) => fields[field] === '');
}

/**
 * The creation time in milliseconds, raised to one more than the largest id
 * in the list when the clock is behind it, so that no two records share an id.
 */
export function newQuestionId(list: readonly CustomQuestion[], nowMs: number): number {
  const now = Math.floor(nowMs);
  let largest = -Infinity;
  for (const record of list) largest = Math.max(largest, record.id);
  const id = now > largest ? now : Math.floor(largest) + 1;
  if (Number.isSafeInteger(id) && id > largest) return id;
  // An absurd stored id (beyond exact whole numbers): the first free one from now.
  const used = new Set(list.map((record) => record.id));
  let free = Number.isSafeInteger(now) ? now : 0;
  while (used.has(free)) free++;
  return free;
}

export function recordFrom(id: number, fields: EditorFields): CustomQuestion {
  const { question, answer1, answer2, answer3, answer4 } = fields;
  return { id, question, correctAnswer: answer1, answers: [answer1, answer2, answer3, answer4] };
}

export function fieldsFrom(record: CustomQuestion): EditorFields {
  const [answer1 = '', answer2 = '', answer3 = '', answer4 = ''] = record.answers;
  return { question: record.question, answer1, answer2, answer3, answer4 };
}

/**
 * The list with the record of `id` changed in its place. Should an older list
 * hold that id twice, only the first record (the one the editor shows) changes.
 * Null when the list no longer holds the id.
 */
export function withQuestionReplaced(list: readonly CustomQuestion[], record: CustomQuestion): CustomQuestion[] | null {
  const index = list.findIndex((entry) => entry.id === record.id);
  if (index < 0) return null;
  return list.map((entry, at) => (at === index ? record : entry));
}

/** Every record with that id goes. */
export function withoutQuestion(list: readonly CustomQuestion[], id: number): CustomQuestion[] {
  return list.filter((entry) => entry.id !== id);
}

/**
 * The id an address or a parameter carries: a finite number, or decimal
 * digits as text. Anything else means a new question.
 */
export function parseQuestionId(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw === 'string' && /^\d{1,16}$/.test(raw)) return Number(raw);
  return null;
}

const sameTexts = (a: CustomQuestion, b: CustomQuestion) =>
  a.question === b.question &&
  a.correctAnswer === b.correctAnswer &&
  a.answers.length === b.answers.length &&
  a.answers.every((text, at) => text === b.answers[at]);

export interface AddQuestionChange extends QuestionsChange {
  /** The id the question is stored under: another tab may have taken the one it was given. */
  id(): number;
}

/**
 * A new question. Applied where its id already holds it (written before), it changes
 * nothing; where its id holds a different question (another tab, a clock behind), it
 * takes the next free id, so no add is ever taken for another question.
 */
export function addQuestionChange(record: CustomQuestion): AddQuestionChange {
  let id = record.id;
  return {
    what: `adding question ${record.id}`,
    id: () => id,
    apply(list) {
      const holder = list.find((entry) => entry.id === id);
      if (holder && sameTexts(holder, record)) return null;
      if (holder) id = newQuestionId(list, id);
      return [...list, { ...record, id }];
    },
  };
}

/** A changed question in its place; one deleted meanwhile (in another tab) comes back at the end rather than being lost. */
export function editQuestionChange(record: CustomQuestion): QuestionsChange {
  return {
    what: `changing question ${record.id}`,
    apply: (list) => withQuestionReplaced(list, record) ?? [...list, record],
  };
}

export function deleteQuestionChange(id: number): QuestionsChange {
  return {
    what: `deleting question ${id}`,
    apply: (list) => (list.some((entry) => entry.id === id) ? withoutQuestion(list, id) : null),
  };
}
