/*
 * Checks the emoji questions of a content pack and adds what it finds to the report it is given,
 * returning nothing. For each language it checks the count, then the records one by one, then the
 * list as a whole: distinct emojis, needed Unicode marks and the number of answers outside
 * songsList. A last step compares French answers with English ones by position, so both lists must
 * keep the same order.
 */
import { PACK_LANGUAGES, type ContentPack } from '../types';
import { asList, checkCount, checkDistinct, checkFields, isObject, quote, textsOf, type Report } from './common';
import { languageFile } from './files';
import { EMOJI_ANSWERS_OUTSIDE_SONGS, EMOJI_COUNT, EMOJI_MAX_UNITS, EMOJI_MIN_UNITS, KEYCAP, VARIATION_SELECTOR, ZWJ } from './rules';

const SPEC = { emoji: 'text', question: 'text', correctAnswer: 'text' } as const;

const NEEDED_MARKS: readonly [string, string][] = [
  [ZWJ, 'a zero-width joiner (U+200D)'],
  [VARIATION_SELECTOR, 'a variation selector (U+FE0F)'],
  [KEYCAP, 'a keycap (U+20E3)'],
];

function field(record: unknown, key: string): unknown {
  return isObject(record) ? record[key] : undefined;
}

export function checkEmojis(pack: ContentPack, report: Report): void {
  const songsList = new Set(textsOf(isObject(pack.shared.songs) ? pack.shared.songs.songsList : []));
  for (const language of PACK_LANGUAGES) {
    const file = languageFile(language, 'emojis');
    const records = asList(pack[language].emojis);
    checkCount(report, file, records, EMOJI_COUNT, 'emoji questions');
    // Indexes are held back until the loop ends, because an answer outside songsList counts as a
    // violation only when the total exceeds the permitted number.
    const outside: number[] = [];
    records.forEach((record, index) => {
      if (!checkFields(report, file, index, record, SPEC, 'emoji question')) return;
      const { emoji, question, correctAnswer } = record;
      if (typeof emoji === 'string' && (emoji.length < EMOJI_MIN_UNITS || emoji.length > EMOJI_MAX_UNITS)) {
        report.add(file, `emoji is ${EMOJI_MIN_UNITS} to ${EMOJI_MAX_UNITS} UTF-16 units long, found ${emoji.length}`, index);
      }
      // Record 0 is the reference and passes against itself, so if its text is the odd one, the
      // other records are flagged instead.
      if (question !== field(records[0], 'question')) {
        report.add(file, 'every emoji question carries the question text of record 0', index);
      }
      if (typeof correctAnswer === 'string' && !songsList.has(correctAnswer)) outside.push(index);
    });
    checkDistinct(report, file, records, (record) => field(record, 'emoji'), 'emoji');
    const emojis = records.map((record) => field(record, 'emoji')).filter((emoji) => typeof emoji === 'string');
    for (const [mark, name] of NEEDED_MARKS) {
      if (!emojis.some((emoji) => emoji.includes(mark))) report.add(file, `at least one emoji holds ${name}`);
    }
    if (outside.length > EMOJI_ANSWERS_OUTSIDE_SONGS) {
      // With too many outsiders each one is flagged, since nothing here tells which were intended;
      // with too few there is no record to point at, so the message goes to the file.
      for (const index of outside) {
        const answer = quote(field(records[index], 'correctAnswer'));
        report.add(file, `correctAnswer ${answer} is not in songsList; only ${EMOJI_ANSWERS_OUTSIDE_SONGS} may be outside`, index);
      }
    } else if (outside.length < EMOJI_ANSWERS_OUTSIDE_SONGS) {
      report.add(file, `exactly ${EMOJI_ANSWERS_OUTSIDE_SONGS} correctAnswer names a song outside songsList, found ${outside.length}`);
    }
  }

  const english = asList(pack.en.emojis);
  const file = languageFile('fr', 'emojis');
  asList(pack.fr.emojis).forEach((record, index) => {
    // French records past the end of the English list have no counterpart to compare with.
    if (index < english.length && field(record, 'correctAnswer') !== field(english[index], 'correctAnswer')) {
      report.add(file, `correctAnswer must name the song of en record ${index}, ${quote(field(english[index], 'correctAnswer'))}`, index);
    }
  });
}
