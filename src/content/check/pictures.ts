/*
 * Checks the picture question bank of each language against a list worked out from the shared
 * members and covers. expectedPictures builds that list once, and checkPictures compares each
 * record with the entry at the same position, so order matters as much as content. Only the
 * question text differs by language; it isn't compared with a fixed wording, but must stay the
 * same within a kind and differ between the two kinds.
 */
import { AnswerType } from '../../core/shared';
import { slug } from '../slug';
import { MEMBER_FILE_WORDS, PACK_LANGUAGES, type ContentPack } from '../types';
import { asList, checkCount, checkFields, quote, type Report } from './common';
import { languageFile } from './files';
import { IMAGE_COUNT, PICTURES_PER_MEMBER } from './rules';

/**
 * correctAnswer is unknown because it comes straight from the shared JSON lists and is compared as
 * found.
 */
interface ExpectedPicture {
  image: string;
  imageReveal: string;
  answerType: AnswerType;
  correctAnswer: unknown;
}

/** The picture files and answers every language's picture bank must hold, in order. */
export function expectedPictures(members: readonly unknown[], covers: readonly unknown[]): ExpectedPicture[] {
  const pictures: ExpectedPicture[] = [];
  MEMBER_FILE_WORDS.forEach((who, member) => {
    for (let n = 1; n <= PICTURES_PER_MEMBER; n++) {
      // The first picture has no number and later ones do: a file word x gives x.jpg, then x2.jpg,
      // with x_reveal.jpg and x2_reveal.jpg beside them.
      const name = `guess_images/${who}${n === 1 ? '' : n}`;
      pictures.push({
        image: `${name}.jpg`,
        imageReveal: `${name}_reveal.jpg`,
        answerType: AnswerType.MEMBERS,
        correctAnswer: members[member],
      });
    }
  });
  // Covers come after all the member pictures, one each in the order of the shared list, so a
  // cover inserted there shifts the position of those behind it.
  for (const cover of covers) {
    const image = `guess_images/cover_${typeof cover === 'string' ? slug(cover) : ''}.jpg`;
    // A cover has no separate reveal picture, so both fields name the same file.
    pictures.push({ image, imageReveal: image, answerType: AnswerType.COVERS, correctAnswer: cover });
  }
  return pictures;
}

export function checkPictures(pack: ContentPack, report: Report): void {
  const expected = expectedPictures(asList(pack.shared.members), asList(pack.shared.covers));
  const fields = { image: 'text', imageReveal: 'text', answerType: 'integer', question: 'text', correctAnswer: 'text' } as const;
  for (const language of PACK_LANGUAGES) {
    const file = languageFile(language, 'images');
    const records = asList(pack[language].images);
    checkCount(report, file, records, IMAGE_COUNT, 'picture questions');
    const questionOf = new Map<AnswerType, { text: unknown; index: number }>();
    records.forEach((record, index) => {
      if (!checkFields(report, file, index, record, fields, 'picture question')) return;
      const want = expected[index];
      // Surplus records have no counterpart, and their number is left to the count check above.
      if (want === undefined) return;
      for (const key of ['image', 'imageReveal', 'answerType', 'correctAnswer'] as const) {
        if (record[key] !== want[key]) report.add(file, `${key} must be ${quote(want[key])}`, index);
      }
      // The kind is taken from the expected entry and not from the record, so a wrong answerType
      // doesn't also have its question text compared with the other kind.
      const first = questionOf.get(want.answerType);
      if (first === undefined) questionOf.set(want.answerType, { text: record.question, index });
      else if (record.question !== first.text) {
        report.add(file, `pictures of one kind carry one question text, that of record ${first.index}`, index);
      }
    });
    const members = questionOf.get(AnswerType.MEMBERS);
    const covers = questionOf.get(AnswerType.COVERS);
    // Compared only when both kinds have a usable record, and reported at the first cover picture.
    if (members !== undefined && covers !== undefined && members.text === covers.text) {
      report.add(file, 'member pictures and cover pictures ask different questions', covers.index);
    }
  }
}
