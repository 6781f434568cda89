/*
 * Checks the text questions of each pack language: their number, fields, answers, lengths and
 * repeats. Every record passes through checkFields first, which returns false only for a
 * non-object, so the later steps must still cope with fields of the wrong type. Questions are
 * compared for repeats within one language.
 */
import { PACK_LANGUAGES, type ContentPack } from '../types';
import { asList, characterCount, checkCount, checkDistinct, checkFields, isObject, type Loose, type Report } from './common';
import { languageFile } from './files';
import { ANSWER_COUNT, CLASSIC_COUNT, MAX_ANSWER_LENGTH, MAX_QUESTION_LENGTH } from './rules';

/** The four answers of a text question, the right one among them exactly once. */
export function checkAnswers(report: Report, file: string, index: number, record: Loose): void {
  // checkFields has already reported answers that are not a list, so nothing is added here.
  if (!Array.isArray(record.answers)) return;
  const answers: unknown[] = record.answers;
  if (answers.length !== ANSWER_COUNT) report.add(file, `a text question has ${ANSWER_COUNT} answers, found ${answers.length}`, index);
  // The comparison is strict, so a difference in case or spacing counts as no match. If the right
  // answer is listed twice, both this rule and the distinctness rule below are reported.
  const matching = answers.filter((answer) => answer === record.correctAnswer).length;
  if (matching !== 1) report.add(file, `exactly one answer equals correctAnswer, found ${matching}`, index);
  if (new Set(answers).size !== answers.length) report.add(file, 'the answers of a question are distinct', index);
}

export function checkClassic(pack: ContentPack, report: Report): void {
  for (const language of PACK_LANGUAGES) {
    const file = languageFile(language, 'questions');
    const records = asList(pack[language].questions);
    checkCount(report, file, records, CLASSIC_COUNT[language], 'text questions');
    const fields = { question: 'text', correctAnswer: 'text', answers: 'answers' } as const;
    records.forEach((record, index) => {
      if (!checkFields(report, file, index, record, fields, 'text question')) return;
      checkAnswers(report, file, index, record);
      // Length is counted in code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (typeof record.question === 'string' && characterCount(record.question) > MAX_QUESTION_LENGTH) {
        report.add(file, `a question is at most ${MAX_QUESTION_LENGTH} characters, found ${characterCount(record.question)}`, index);
      }
      asList(record.answers).forEach((answer) => {
        if (typeof answer === 'string' && characterCount(answer) > MAX_ANSWER_LENGTH) {
          report.add(file, `an answer is at most ${MAX_ANSWER_LENGTH} characters, found ${characterCount(answer)}`, index);
        }
      });
    });
    // Non-objects and records without a question give undefined, which checkDistinct skips, so
    // they are not reported as repeats of each other.
    checkDistinct(report, file, records, (record) => (isObject(record) ? record.question : undefined), 'question');
  }
}
