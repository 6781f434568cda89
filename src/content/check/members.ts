/*
 * Checks the question bank of each member in each pack language and adds what it finds to the
 * report. A bank's records are first sorted by questionType, and those that pass the field check
 * go on to the count checks and to the check for their kind: text questions, song samples or album
 * pictures. Because later steps see only accepted records, they can rely on the basic field forms.
 * The member's position ties together the file word, the memberId and the song-list key.
 */
import { AnswerType, QuestionType } from '../../core/shared';
import { slug } from '../slug';
import { MEMBER_FILE_WORDS, PACK_LANGUAGES, type ContentPack, type MemberFileWord, type PackLanguage } from '../types';
import { asList, checkFields, isObject, quote, textsOf, type FieldType, type Loose, type Report } from './common';
import { checkAnswers } from './classic';
import { memberFile } from './files';
import { MEMBER_BANK_SIZES, MEMBER_KEYS, MEMBER_SAMPLES_PER_SONG } from './rules';

/**
 * The first group is greedy, so the split falls at the last "_sample_": "a_sample_b_sample_2.mp3"
 * gives the stem "a_sample_b" and the number 2.
 */
const SAMPLE_NAME = /^(.*)_sample_(\d+)\.mp3$/;

/**
 * Built per member because memberId must equal the position of the bank being checked. Song
 * samples have no memberId rule.
 */
function fieldsByKind(member: number): Record<number, Record<string, FieldType>> {
  return {
    [QuestionType.QUESTION]: {
      question: 'text',
      memberId: { equals: member },
      questionType: { equals: QuestionType.QUESTION },
      correctAnswer: 'text',
      answers: 'answers',
    },
    [QuestionType.SONG]: {
      fileName: 'text',
      questionType: { equals: QuestionType.SONG },
      correctAnswer: 'text',
    },
    [QuestionType.IMAGE]: {
      image: 'text',
      imageReveal: 'text',
      question: 'text',
      memberId: { equals: member },
      questionType: { equals: QuestionType.IMAGE },
      answerType: { equals: AnswerType.ALBUMS },
      correctAnswer: 'text',
    },
  };
}

const KIND_NAMES: Record<number, string> = {
  [QuestionType.QUESTION]: 'text question',
  [QuestionType.SONG]: 'song sample',
  [QuestionType.IMAGE]: 'album picture',
};

interface Entry {
  index: number;
  record: Loose;
}

interface Context {
  report: Report;
  file: string;
  member: number;
  who: MemberFileWord;
}

function checkTexts(context: Context, texts: readonly Entry[]): void {
  const { report, file } = context;
  const seen = new Map<unknown, number>();
  for (const { index, record } of texts) {
    checkAnswers(report, file, index, record);
    const first = seen.get(record.question);
    // Compared with undefined, not by truthiness, since 0 is a valid record index. The map keeps
    // the first index, so a third copy also points to the first.
    if (first !== undefined) report.add(file, `question ${quote(record.question)} stands twice (first at record ${first})`, index);
    else seen.set(record.question, index);
  }
}

/**
 * Works in two passes: the first judges each record and groups the samples by title, the second
 * judges each title's group as a whole.
 */
function checkSamples(context: Context, samples: readonly Entry[], pool: ReadonlySet<string>, sharedFiles: ReadonlySet<unknown>): void {
  const { report, file } = context;
  const bySong = new Map<unknown, Entry[]>();
  const fileNames = new Map<unknown, number>();
  for (const entry of samples) {
    const { index, record } = entry;
    if (typeof record.correctAnswer === 'string' && !pool.has(record.correctAnswer)) {
      report.add(file, `correctAnswer ${quote(record.correctAnswer)} is not in this member's song list`, index);
    }
    const first = fileNames.get(record.fileName);
    if (first !== undefined) report.add(file, `fileName ${quote(record.fileName)} stands twice (first at record ${first})`, index);
    else fileNames.set(record.fileName, index);
    // Entries keep file order inside a group, so entries[0] below is the title's earliest record
    // and carries the group's messages.
    bySong.set(record.correctAnswer, [...(bySong.get(record.correctAnswer) ?? []), entry]);
  }
  for (const [title, entries] of bySong) {
    if (entries.length !== MEMBER_SAMPLES_PER_SONG) {
      report.add(file, `a song has ${MEMBER_SAMPLES_PER_SONG} samples, ${quote(title)} has ${entries.length}`, entries[0].index);
    }
    const numbers = new Set<number>();
    const stems = new Set<string>();
    for (const { index, record } of entries) {
      const match = typeof record.fileName === 'string' ? SAMPLE_NAME.exec(record.fileName) : null;
      if (match === null) {
        report.add(file, 'fileName must read <song>_sample_<n>.mp3', index);
        // A misnamed file adds no number or stem, so a title with three samples, one of them
        // misnamed, also gets the numbering message below.
        continue;
      }
      const [, stem, number] = match;
      numbers.add(Number(number));
      stems.add(stem);
      // A file of the main samples may serve here under this bank's own title text.
      if (typeof title === 'string' && !sharedFiles.has(record.fileName) && stem !== slug(title)) {
        report.add(file, `fileName must begin with ${quote(slug(title))}, the file-name word of its title`, index);
      }
    }
    const expected = Array.from({ length: MEMBER_SAMPLES_PER_SONG }, (_, i) => i + 1);
    // Both halves are needed: samples 1, 2, 2 collapse to two numbers and lack 3, while 1, 2, 3, 4
    // contain all that is expected and fail on size.
    if (!expected.every((n) => numbers.has(n)) || numbers.size !== expected.length) {
      report.add(file, `the samples of ${quote(title)} are numbered ${expected.join(', ')}`, entries[0].index);
    }
    // Still applies to files of the main samples, which skip the comparison with the title's slug
    // above.
    if (stems.size > 1) report.add(file, `the samples of ${quote(title)} share one file-name word`, entries[0].index);
  }
}

function checkAlbums(context: Context, pictures: readonly Entry[], albums: readonly unknown[]): void {
  const { report, file, who } = context;
  // One missing picture shifts all later positions, so only the first mismatch is reported.
  let orderReported = false;
  pictures.forEach(({ index, record }, position) => {
    const album = albums[position];
    // The album is undefined when there are more pictures than albums; those extras have no
    // position to match.
    if (album !== undefined && record.correctAnswer !== album && !orderReported) {
      report.add(file, `album pictures follow the album list: expected ${quote(album)} here`, index);
      orderReported = true;
    }
    if (typeof record.correctAnswer === 'string' && !albums.includes(record.correctAnswer)) {
      report.add(file, `correctAnswer ${quote(record.correctAnswer)} is not an album of this bank`, index);
    } else if (typeof record.correctAnswer === 'string') {
      // Named after its own album, so one misplaced record doesn't flag the rest.
      const image = `guess_images/${who}_${slug(record.correctAnswer)}_1.jpg`;
      if (record.image !== image) report.add(file, `image must be ${quote(image)}`, index);
      if (record.imageReveal !== image) report.add(file, `imageReveal must be ${quote(image)}`, index);
    }
    // The first picture sets the wording, so if that one is the odd one out, each differing record
    // after it is reported instead.
    if (record.question !== pictures[0].record.question) {
      report.add(file, `album pictures carry one question text, that of record ${pictures[0].index}`, index);
    }
  });
  const seen = new Map<unknown, number>();
  for (const { index, record } of pictures) {
    const first = seen.get(record.correctAnswer);
    if (first !== undefined)
      report.add(file, `album ${quote(record.correctAnswer)} has a second picture (first at record ${first})`, index);
    else seen.set(record.correctAnswer, index);
  }
}

/**
 * The position must mean the same member in MEMBER_FILE_WORDS, MEMBER_KEYS and memberId;
 * reordering one of them alone would check a bank against another member's data.
 */
function checkBank(pack: ContentPack, report: Report, language: PackLanguage, member: number): void {
  const who = MEMBER_FILE_WORDS[member];
  const file = memberFile(language, who);
  const size = MEMBER_BANK_SIZES[language][who];
  const context: Context = { report, file, member, who };
  const kindFields = fieldsByKind(member);
  const byKind = new Map<number, Entry[]>([
    [QuestionType.QUESTION, []],
    [QuestionType.SONG, []],
    [QuestionType.IMAGE, []],
  ]);
  asList(pack[language].members?.[who]).forEach((record, index) => {
    const kind = isObject(record) ? record.questionType : undefined;
    // Object keys are strings, so a questionType of "0" would find an entry too; the typeof test
    // keeps it out.
    const fields = typeof kind === 'number' ? kindFields[kind] : undefined;
    if (fields === undefined) {
      report.add(file, 'questionType must be 0 (text question), 1 (song sample) or 2 (album picture)', index);
      return;
    }
    // Rejected records are not counted either: one malformed question among 36 also yields "found
    // 35" below.
    if (checkFields(report, file, index, record, fields, KIND_NAMES[kind as number])) {
      byKind.get(kind as number)?.push({ index, record });
    }
  });
  const texts = byKind.get(QuestionType.QUESTION) ?? [];
  const samples = byKind.get(QuestionType.SONG) ?? [];
  if (texts.length !== size.text) report.add(file, `holds ${size.text} text questions, found ${texts.length}`);
  if (samples.length !== size.samples) report.add(file, `holds ${size.samples} song samples, found ${samples.length}`);

  // Widened to unknown because the loaded JSON was only cast to its type, so its form is tested
  // before use.
  const memberSongs: unknown = pack.shared.memberSongs;
  const songs: unknown = pack.shared.songs;
  const ownList = isObject(memberSongs) ? memberSongs[MEMBER_KEYS[member]] : undefined;
  // A member without a song list draws options from the main titles.
  const pool = new Set(textsOf(ownList ?? (isObject(songs) ? songs.songsList : [])));
  const sharedFiles = new Set(asList(isObject(songs) ? songs.songs : []).map((sample) => (isObject(sample) ? sample.fileName : undefined)));

  checkTexts(context, texts);
  checkSamples(context, samples, pool, sharedFiles);
  const albums = asList(pack.shared.albums);
  const pictures = byKind.get(QuestionType.IMAGE) ?? [];
  if (pictures.length !== size.albums) report.add(file, `holds ${size.albums} album pictures, found ${pictures.length}`);
  // With skipsFirstAlbum, 13 albums become 12 and picture 0 is matched with the second album; a
  // picture of the first album is then reported as not belonging to the bank.
  checkAlbums(context, pictures, size.skipsFirstAlbum ? albums.slice(1) : albums);
}

export function checkMembers(pack: ContentPack, report: Report): void {
  for (const language of PACK_LANGUAGES) {
    MEMBER_FILE_WORDS.forEach((_, member) => checkBank(pack, report, language, member));
  }
}
