/*
 * Checks the content rules by breaking them one at a time. validPack builds a synthetic pack that
 * passes, a case's mutate spoils one spot, and checkPack must then report the expected file,
 * record and rule text. Further groups call the giveaway, guesser, overlap, spacing and slug
 * functions directly, with look-alikes that must stay silent. The pack under PACK_DIR has to pass
 * the same checks, and the broken fixtures show that loading reports bad files instead of
 * throwing. The builders depend on each other's order and counts, because the cases address
 * records by index.
 */
import { join } from 'path';
import type { MemberId } from '../../core/shared';
import { checkPack, formatViolation, loadPack, type Violation } from '../check';
import { checkFrenchCatalog } from '../check';
import { Report } from '../check/common';
import { GIVEAWAY_ALLOWED } from '../check/giveawayAllow';
import { fixFrenchTypography, frenchTypographyFaults } from '../frenchTypography';
import { readFileSync } from 'fs';
import { giveawaysOf } from '../check/giveaways';
import { guessScore, maxChanceHits, type GuessRule } from '../check/guesser';
import { isTwin, statedBy } from '../check/overlap';
import { sampleFileName, slug } from '../slug';
import {
  MEMBER_FILE_WORDS,
  type Card,
  type CategoryEntry,
  type ContentPack,
  type LanguagePack,
  type MemberFileWord,
  type PackLanguage,
  type QuestionRecord,
} from '../types';

// A synthetic pack that keeps every rule, so that each case can break one.
const MEMBERS = ['Abrel', 'Bensu', 'Cadro', 'Dumai', 'Eskel', 'Fionu', 'Gavro'];
/**
 * Thirteen titles, "Album A" to "Album M". The covers take the first twelve and add sixteen of
 * their own, which makes 28 covers with exactly 12 titles in both lists.
 */
const ALBUMS = Array.from({ length: 13 }, (_, i) => `Album ${String.fromCharCode(65 + i)}`);
// Every album but the last is also a cover.
const COVERS = [...ALBUMS.slice(0, 12), ...Array.from({ length: 16 }, (_, i) => `Cover ${i + 1}`)];
/**
 * The sixth title carries Hangul in brackets, which slug drops, so the valid pack also covers a
 * title whose file name differs from what the player reads.
 */
const SONGS = Array.from({ length: 108 }, (_, i) => (i === 5 ? 'Song 6 (노래)' : `Song ${i + 1}`));
/**
 * Index 7 is "Song 8", the one title with two samples. The rule wants exactly one such title, so
 * the list holds 107 × 3 + 2 = 323 samples.
 */
const SHORT_SONG = 7;
/**
 * The live title is absent from SONGS, but its sample files are those of "Song 10", which is why
 * the bank plan below needs a separate files entry.
 */
const ESKEL_LIVE = 'Song 10 (Live)';
/**
 * Across these lists the titles that also stand in SONGS are Song 1 to Song 5, exactly the five
 * the rule asks for. Another one from SONGS, or the loss of one of the five, breaks the pack. The
 * shortest lists have four entries, the least a pool may hold.
 */
const MEMBER_SONGS = {
  ABREL: ['Song 1', 'Song 2', 'Song 3', 'Song 4', 'Song 5', 'Solo A1', 'Solo A2', 'Solo A3', 'Solo A4', 'Solo A5'],
  BENSU: ['Solo B', 'Song 1', 'Song 2', 'Song 3'],
  ESKEL: [ESKEL_LIVE, 'Song 1', 'Song 2', 'Song 4'],
  FIONU: ['Solo F', 'Song 1', 'Song 3', 'Song 4'],
  GAVRO: ['Solo G', 'Song 2', 'Song 3', 'Song 5'],
};

/**
 * Sample numbers start at 1 and follow the array order, so index 0 gives a file ending in
 * "_sample_1.mp3".
 */
function samplesOf(title: string, count: number): { fileName: string; correctAnswer: string }[] {
  return Array.from({ length: count }, (_, i) => ({ fileName: sampleFileName(title, i + 1), correctAnswer: title }));
}

/**
 * The order fixes the ids. Categories 0 to 12 take eight cards each (ids 0 to 103), category 13
 * takes 28 member cards and 3 group cards (104 to 134), category 12 gets its second eight (135 to
 * 142), and category 14 the last eight (143 to 150).
 */
function cards(): Card[] {
  const list: Omit<Card, 'id'>[] = [];
  const word = (c: number): string => `album_${c}`;
  // One set is the seven members followed by the group card. The suffix n is empty for a first
  // picture and "2" for the second set of category 12.
  const set = (c: number, n: string): void => {
    MEMBER_FILE_WORDS.forEach((who, m) => list.push({ name: MEMBERS[m], categoryId: c, src: `cards/card_${word(c)}_${who}${n}.png` }));
    list.push({ name: 'Lumiro', categoryId: c, src: `cards/card_${word(c)}_lumiro${n}.png` });
  };
  for (let c = 0; c <= 12; c++) set(c, '');
  MEMBER_FILE_WORDS.forEach((who, m) => {
    // Here the member is the outer loop and the picture number the inner one, so a member's four
    // cards stand together, unlike in a set.
    for (const n of ['', '2', '3', '4']) list.push({ name: MEMBERS[m], categoryId: 13, src: `cards/card_${word(13)}_${who}${n}.png` });
  });
  for (const n of ['', '2', '3']) list.push({ name: 'Lumiro', categoryId: 13, src: `cards/card_${word(13)}_lumiro${n}.png` });
  set(12, '2');
  set(14, '');
  // The id is the position in the finished list, so moving a block above renumbers the cards that
  // follow it.
  return list.map((card, id) => ({ id, ...card }));
}

/**
 * The album word is the same one the card pictures use, "album_0" to "album_14", so a card's src
 * and its category agree.
 */
function categories(): CategoryEntry[] {
  return Array.from({ length: 15 }, (_, id) => ({
    id,
    categoryName: `Set ${id}`,
    album: `album_${id}`,
    src: `covers/cover_album_${id}_reveal.jpg`,
  }));
}

// Every right answer its own, so that no two questions ask one fact; shorter than the wrong ones.
let answerCount = 0;
/**
 * Writes n as three base-26 letters: 0 gives "aaa", 27 gives "abb" and 676 gives "baa". The
 * letters repeat only after 17576 values, far more than one pack uses.
 */
const letters = (n: number): string => String.fromCharCode(97 + (Math.floor(n / 676) % 26), 97 + (Math.floor(n / 26) % 26), 97 + (n % 26));

/**
 * A right answer such as "Ok aaa" has six characters against seven for "Charlie", so it is never
 * the longest option. The tag keeps questions of different banks from having equal text, and the
 * French ones get a narrow no-break space before the question mark, as the spacing rule wants.
 */
function classic(language: PackLanguage, count: number, tag = ''): QuestionRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const right = `Ok ${letters(answerCount++)}`;
    return {
      question: `Question ${tag}${i} (${language})${language === 'fr' ? '\u202F' : ''}?`,
      correctAnswer: right,
      answers: [right, 'Alpha', 'Bravo', 'Charlie'],
    };
  });
}

/**
 * Twenty pictures per member come first, then the covers, so records 0 to 139 show members and 140
 * to 167 show covers. Record 21, for example, is the second picture of Bensu.
 */
function images(language: PackLanguage): QuestionRecord[] {
  const members = MEMBER_FILE_WORDS.flatMap((who, m) =>
    Array.from({ length: 20 }, (_, i) => {
      // The first picture has no number and the second has 2, so the names run abrel, abrel2,
      // abrel3 and so on without an abrel1.
      const name = `guess_images/${who}${i === 0 ? '' : i + 1}`;
      return {
        image: `${name}.jpg`,
        imageReveal: `${name}_reveal.jpg`,
        answerType: 0,
        question: `Who? (${language})`,
        correctAnswer: MEMBERS[m],
      };
    }),
  );
  const covers = COVERS.map((cover) => {
    // A cover has no separate reveal picture: the same file serves for both fields.
    const image = `guess_images/cover_${slug(cover)}.jpg`;
    return { image, imageReveal: image, answerType: 1, question: `Which cover? (${language})`, correctAnswer: cover };
  });
  return [...members, ...covers] as QuestionRecord[];
}

function emojis(language: PackLanguage): QuestionRecord[] {
  // Three forms that are more than one code point per symbol: a joined pair, a heart with a
  // variation selector and a keycap. The keycap at index 2 is the only one in the bank, so
  // replacing it breaks the keycap rule.
  const special = ['👨\u200D👩', '❤\uFE0F🔥', '1\uFE0F\u20E3🎶'];
  // The other emojis are one face and a note, four UTF-16 units long. Record 45 names a song
  // outside SONGS, which uses up the single exception the rule grants.
  return Array.from({ length: 46 }, (_, i) => ({
    emoji: special[i] ?? `${String.fromCodePoint(0x1f600 + i)}🎵`,
    question: `Which song? (${language})`,
    correctAnswer: i < 45 ? SONGS[i] : 'Unreleased Song',
  }));
}

/**
 * Describes how many records of each kind a member bank gets. The files entry gives the title that
 * file names are built from when it differs from the answer, and skipsFirstAlbum drops "Album A".
 */
interface BankPlan {
  text: number;
  songs: { title: string; files?: string }[];
  skipsFirstAlbum?: boolean;
}

/**
 * Records come as samples, then texts, then albums, and the cases rely on these offsets. With one
 * song and 31 texts, samples take 0 to 2, texts 3 to 33, and the first album picture is record 34.
 */
function bank(language: PackLanguage, member: number, plan: BankPlan): QuestionRecord[] {
  const who = MEMBER_FILE_WORDS[member];
  const texts = classic(language, plan.text, `${who} `).map((record) => ({ ...record, memberId: member, questionType: 0 }));
  // The file name follows files when it is given, but the answer stays the title. Eskel's samples
  // are thus named after "Song 10" while the right answer is "Song 10 (Live)".
  const samples = plan.songs.flatMap(({ title, files }) =>
    samplesOf(files ?? title, 3).map((sample) => ({ fileName: sample.fileName, questionType: 1, correctAnswer: title })),
  );
  const albums = (plan.skipsFirstAlbum ? ALBUMS.slice(1) : ALBUMS).map((album) => {
    const image = `guess_images/${who}_${slug(album)}_1.jpg`;
    return {
      image,
      imageReveal: image,
      question: `Which album? (${language})`,
      memberId: member,
      questionType: 2,
      answerType: 3,
      correctAnswer: album,
    };
  });
  // Mixed, since a bank's order carries no meaning.
  return [...samples, ...texts, ...albums] as QuestionRecord[];
}

const one = (title: string): BankPlan['songs'] => [{ title }];
const eskelSongs = [{ title: ESKEL_LIVE, files: 'Song 10' }];

/**
 * These text counts are the sizes the checker expects for the banks, so they differ between
 * languages on purpose: Cadro has 29 texts in English and 28 in French. A rule change in bank size
 * must be made here too, or the valid pack stops passing.
 */
const PLANS: Record<PackLanguage, Record<MemberFileWord, BankPlan>> = {
  en: {
    abrel: { text: 36, songs: MEMBER_SONGS.ABREL.map((title) => ({ title })) },
    bensu: { text: 31, songs: one('Solo B') },
    cadro: { text: 29, songs: [] },
    dumai: { text: 31, songs: one('Song 9') },
    eskel: { text: 26, songs: eskelSongs },
    fionu: { text: 24, songs: one('Solo F') },
    gavro: { text: 21, songs: one('Solo G') },
  },
  fr: {
    abrel: { text: 36, songs: MEMBER_SONGS.ABREL.map((title) => ({ title })) },
    bensu: { text: 31, songs: one('Solo B') },
    cadro: { text: 28, songs: [] },
    dumai: { text: 30, songs: [] },
    eskel: { text: 26, songs: eskelSongs, skipsFirstAlbum: true },
    fionu: { text: 22, songs: one('Solo F') },
    gavro: { text: 20, songs: [] },
  },
};

function language(code: PackLanguage, count: number): LanguagePack {
  // The position in MEMBER_FILE_WORDS is the member's id, so plan, file word and memberId stay
  // matched through the one index m.
  const members = Object.fromEntries(MEMBER_FILE_WORDS.map((who, m) => [who, bank(code, m, PLANS[code][who])]));
  return {
    questions: classic(code, count),
    images: images(code),
    emojis: emojis(code),
    members: members as Record<MemberFileWord, QuestionRecord[]>,
  };
}

/** A fresh pack on every call, free to mutate. */
function validPack(): ContentPack {
  // The reset makes the answers of a pack the same on every call, whichever cases ran before.
  // English and French then draw from one running counter, so no right answer of a text question
  // repeats across the languages. The shared lists are copied and memberSongs is cloned in depth,
  // because a case may write into the nested arrays.
  answerCount = 0;
  return {
    shared: {
      members: [...MEMBERS],
      albums: [...ALBUMS],
      covers: [...COVERS],
      songs: { songsList: [...SONGS], songs: SONGS.flatMap((title, i) => samplesOf(title, i === SHORT_SONG ? 2 : 3)) },
      memberSongs: structuredClone(MEMBER_SONGS),
      memberCovers: MEMBER_FILE_WORDS.map((who, memberId) => ({ memberId: memberId as MemberId, src: `members_quiz/cover_${who}.png` })),
      categories: categories(),
      cards: cards(),
    },
    en: language('en', 295),
    fr: language('fr', 294),
  };
}

const PACK_DIR = join(__dirname, '..', 'pack');
const BROKEN_DIR = join(__dirname, 'fixtures', 'broken');

/**
 * One rule broken at one spot. The file, the record and the pattern together say which violation
 * has to appear.
 */
interface Case {
  name: string;
  mutate: (pack: ContentPack) => void;
  file: string;
  /**
   * Left out when the violation concerns a file as a whole, such as its size. The runner compares
   * with strict equality, so a case without a record matches only a violation without one.
   */
  record?: number;
  rule: RegExp;
}

const swap = <T>(list: T[], a: number, b: number): void => {
  // The right side is read in full before the writes, so no third variable is needed.
  [list[a], list[b]] = [list[b], list[a]];
};

/** Puts a text question with these options (the right one first) in a bank. */
function ask(pack: ContentPack, file: 'en' | 'fr', index: number, question: string, options: string[]): void {
  // The right option is named first in the call but stored last, so a case stays readable while
  // the record's first answer is a wrong one. The old record at this index is replaced whole.
  pack[file].questions[index] = { question, correctAnswer: options[0], answers: [...options.slice(1), options[0]] };
}

// One fixture per giveaway rule, each showing the rule fire.
function giveawayCases(): Case[] {
  // The giveaway cases built here replace record 12 of a Classic bank, so the violation must name
  // that record. Only the question, its options and the expected pattern vary.
  const fired = (name: string, language: 'en' | 'fr', question: string, options: string[], rule: RegExp): Case => ({
    name: `giveaway: ${name}`,
    mutate: (p) => ask(p, language, 12, question, options),
    file: `${language}/questions.json`,
    record: 12,
    rule,
  });
  // In these lists the first option is the right one and the only one with the telling trait. The
  // "much longer" case has a right answer of 30 characters against at most 8, and the title case
  // works because "Album A" is a title of this pack while the other options are not.
  return [
    fired(
      "the answer's words in the question",
      'en',
      'Which song did Eskel write after seeing a comet?',
      ['Comet Tail', 'Moon Landing', 'Zero G', 'Launch Code'],
      /\[answer-words\].*"comet"/,
    ),
    fired(
      'a number word for the answer',
      'en',
      'In how many versions was Seven Rooms released?',
      ['7', '2', '3', '5'],
      /\[answer-words\].*"7"/,
    ),
    fired(
      'the only digit',
      'en',
      'Which song has a puzzle MV?',
      ['Room 404', 'Golden Key', 'Concierge', 'Elevator Music'],
      /\[only-digit\]/,
    ),
    fired(
      'the only Hangul',
      'en',
      'Which song won first?',
      ['Paper Lantern (종이등)', 'Spark Line', 'Midnight Tram', 'Open Door'],
      /\[only-hangul\]/,
    ),
    fired(
      'the only quotes',
      'fr',
      'Où le nom a-t-il été annoncé ?',
      ['Au fan meeting « Hello »', 'Au showcase', 'À la radio', 'Sur scène'],
      /\[only-quotes\]/,
    ),
    fired(
      'the only colon',
      'en',
      'Which move is in the chorus?',
      ['The stamp: fists on the palm', 'The radio dial', 'The lightning step', 'The seed that grows'],
      /\[only-colon\]/,
    ),
    fired(
      'the only article',
      'en',
      'Which episode did Dumai win?',
      ['The Blindfold Kimchi Test', 'Silent Library', 'Cooking Battle', 'Escape Room'],
      /\[only-article\]/,
    ),
    fired(
      'much longer',
      'fr',
      "D'où vient Fionu ?",
      ["De Seogwipo, sur l'île de Jeju", 'De Busan', 'De Daegu', 'De Suwon'],
      /\[much-longer\].*30 characters against at most 8/,
    ),
    fired(
      'the only real title',
      'en',
      "What is the name of Abrel's solo album?",
      ['Album A', 'Snowline', 'Southbound', 'Silverlight'],
      /\[only-title\]/,
    ),
    fired(
      'a French question saying the English answer',
      'fr',
      "Quelle chanson parle d'une comète ?",
      ['Comet Tail', 'Moon Landing', 'Zero G', 'Launch Code'],
      /\[translated-answer\].*"comet" as "comete"/,
    ),
    fired(
      'a French answer saying the English title',
      'fr',
      'Que fait Gavro dans le clip de Backflip ?',
      ['Un vrai salto arrière', 'Un saut en parachute', 'Du skate', 'Un combat'],
      /\[translated-answer\].*"salto" as "backflip"/,
    ),
    fired(
      'a French answer saying the English title in the plural',
      'fr',
      'Comment « Winter Postcard » est-elle écrite ?',
      ['Comme sept cartes postales', 'Comme un journal', 'En une nuit', 'Avec les fans'],
      /\[translated-answer\].*"carte postale" as "postcard"/,
    ),
    {
      name: 'giveaway: Hangul options mostly right',
      mutate: (p) => {
        // A right and a wrong option carry Hangul in each question, so no question gives itself
        // away alone. Over the eight questions 8 of 16 Hangul options are right, and that share of
        // 50 % is what the bank-wide rule reports.
        for (let i = 0; i < 8; i += 1)
          ask(p, 'fr', 20 + i, `Quelle chanson ${i} ?`, [`Titre ${'ABCDEFGH'[i]} (노래)`, 'Autre (노래)', 'Wrong B', 'Wrong C']);
      },
      file: 'fr/questions.json',
      rule: /\[hangul-share\].*8 of the 16 options with Hangul are the right answer \(50 %\)/,
    },
  ];
}

/** Puts a member text question with these options (the right one first) in a bank. */
function askMember(pack: ContentPack, who: MemberFileWord, index: number, question: string, options: string[]): void {
  // The index must fall among the bank's text records. In Bensu's English bank they start at 3, in
  // Abrel's at 30, because the song samples come first; a lower index would overwrite a sample and
  // break other rules.
  const member = MEMBER_FILE_WORDS.indexOf(who);
  pack.en.members[who][index] = {
    question,
    memberId: member as MemberId,
    questionType: 0,
    correctAnswer: options[0],
    answers: [...options.slice(1), options[0]],
  };
}

// Bank-wide habits and questions that meet each other.
function guesserCases(): Case[] {
  // None of the dates lies in November or on the first of a month, so the edits below give real
  // dates that differ from the right one.
  const BIRTHDAYS = [
    'March 14, 1994',
    'July 2, 1995',
    'May 9, 1996',
    'October 21, 1997',
    'January 30, 1998',
    'June 6, 1999',
    'August 17, 1994',
    'April 3, 1995',
    'December 8, 1996',
    'February 19, 1997',
  ];
  return [
    {
      name: 'guesser: wrong dates that are one-part edits of the right one',
      mutate: (p) =>
        BIRTHDAYS.forEach((date, i) => {
          // "March 14, 1994" is edited to March 13, 1994, to November 14, 1994 and to March 14,
          // 1996. The right date shares two parts with each of them, while two wrong dates share
          // just one, so counting shared parts picks the right one. Ten hits of ten go past the 6
          // that chance allows.
          const [month, day, year] = date.replace(',', '').split(' ');
          ask(p, 'en', 40 + i, `When was trainee ${i} born?`, [
            date,
            `${month} ${Number(day) - 1}, ${year}`,
            `November ${day}, ${year}`,
            `${month} ${day}, ${Number(year) + 2}`,
          ]);
        }),
      file: 'en/questions.json',
      rule: /guesser \[date-shared\].*right in 10 of 10 questions \(100 %\); chance reaches at most 6/,
    },
    {
      name: 'guesser: the right number always inside',
      mutate: (p) => {
        // For i = 0 the options sorted are 10, 20, 25 and 40, with 20 right, and adding i keeps
        // that order. The right number is never the smallest or the largest. Guessing among the
        // two inner ones hits half the time, so 10 of 12 is still chance and 12 of 12 is not.
        for (let i = 0; i < 12; i += 1)
          ask(p, 'fr', 60 + i, `Combien de fois ${i}\u202F?`, [`${20 + i}`, `${10 + i}`, `${25 + i}`, `${40 + i}`]);
      },
      file: 'fr/questions.json',
      rule: /guesser \[number-inner\].*right in 12 of 12 questions \(100 %\); chance reaches at most 10/,
    },
    {
      name: 'guesser: the right answer made of recurring parts, in a member bank',
      mutate: (p) => {
        const pets = [
          ['Mochi', 'Daifuku', 'Sunny', 'Pudding', 'Cotton'],
          ['Toast', 'Jam', 'Butter', 'Honey', 'Bagel'],
          ['Nacho', 'Salsa', 'Taco', 'Queso', 'Chip'],
          ['Pip', 'Pop', 'Bun', 'Dot', 'Fig'],
          ['Nox', 'Lux', 'Orb', 'Sol', 'Vega'],
          ['Kiwi', 'Lime', 'Plum', 'Pear', 'Date'],
        ];
        // The parts a and b stand in the options three times and twice, c, d and e once. Adding up
        // the counts gives the right option 5 against 3, 4 and 4, so it wins in all six questions,
        // above the 4 that chance allows.
        pets.forEach(([a, b, c, d, e], i) =>
          askMember(p, 'bensu', 10 + i, `What were pets ${i} called?`, [
            `${a} and ${b}`,
            `${c} and ${b}`,
            `${a} and ${d}`,
            `${e} and ${a}`,
          ]),
        );
      },
      file: 'en/members/bensu.json',
      rule: /guesser \[recurring-parts\].*right in 6 of 6 questions \(100 %\); chance reaches at most 4/,
    },
    {
      name: 'stated-elsewhere: one question names the answer of another in its deck',
      // Record 31 mentions both Cadro and Daegu, which answers record 30 for a player who meets
      // both. The violation is filed under the question whose answer is given away, and its text
      // names the other record.
      mutate: (p) => {
        ask(p, 'en', 30, 'Which city does Cadro come from?', ['Daegu', 'Busan', 'Gwangju', 'Incheon']);
        ask(p, 'en', 31, 'Which position did Cadro play in his high-school team in Daegu?', [
          'Point guard',
          'Center',
          'Forward',
          'Shooting guard',
        ]);
      },
      file: 'en/questions.json',
      record: 30,
      rule: /\[stated-elsewhere\]: record 31 .* says "Daegu"/,
    },
    {
      name: 'same-text: one question in Classic and in a member bank',
      // Index 40 is a text record, since Abrel's texts fill 30 to 65. The violation is filed under
      // the member bank and points back to the Classic record.
      mutate: (p) => {
        ask(p, 'en', 30, "What is the name of Abrel's dog?", ['Toast', 'Mochi', 'Nacho', 'Cotton']);
        askMember(p, 'abrel', 40, "What is the name of Abrel's dog?", ['Toast', 'Mochi', 'Nacho', 'Cotton']);
      },
      file: 'en/members/abrel.json',
      record: 40,
      rule: /the same question stands in en\/questions.json \[record 30\] \[same-text\]/,
    },
    {
      name: 'near-twin: one fact asked twice in other words',
      // The answer is the same and the questions share the name Abrel and the word "name", but
      // neither the wording nor the wrong options match, so the same-text rule cannot see the
      // pair.
      mutate: (p) => {
        ask(p, 'en', 30, "What is the name of Abrel's shiba inu?", ['Toast', 'Mochi', 'Nacho', 'Cotton']);
        askMember(p, 'abrel', 40, "Abrel's dog has which name?", ['Toast', 'Biscuit', 'Latte', 'Pepper']);
      },
      file: 'en/members/abrel.json',
      record: 40,
      rule: /asks the fact of en\/questions.json \[record 30\] again \[near-twin\]/,
    },
  ];
}

/**
 * The indexes in these cases follow from the order in which the builders add records. The void in
 * front of an assignment or a call drops its value, to fit the return type of mutate.
 */
const CASES: Case[] = [
  {
    name: 'Classic bank size',
    mutate: (p) => void p.en.questions.pop(),
    file: 'en/questions.json',
    rule: /holds 295 text questions, found 294/,
  },
  {
    name: 'question too long',
    // One character over the limit of 93, so the case also pins where the limit lies.
    mutate: (p) => void (p.fr.questions[2].question = 'é'.repeat(94)),
    file: 'fr/questions.json',
    record: 2,
    rule: /question is at most 93 characters/,
  },
  {
    name: 'answer too long',
    // A wrong option is lengthened, to one character over the limit of 77, which leaves the match
    // between answers and correctAnswer intact.
    mutate: (p) => void (p.en.questions[3].answers![1] = 'x'.repeat(78)),
    file: 'en/questions.json',
    record: 3,
    rule: /answer is at most 77 characters/,
  },
  {
    name: 'no answer equal to correctAnswer',
    mutate: (p) => void (p.fr.questions[0].correctAnswer = 'Nope'),
    file: 'fr/questions.json',
    record: 0,
    rule: /exactly one answer equals correctAnswer, found 0/,
  },
  {
    name: 'three answers',
    mutate: (p) => void p.en.questions[4].answers!.pop(),
    file: 'en/questions.json',
    record: 4,
    rule: /has 4 answers, found 3/,
  },
  {
    name: 'duplicate question',
    // The copy stands after its source, and the later record is the one reported, with the earlier
    // one named in the text.
    mutate: (p) => void (p.en.questions[10] = { ...p.en.questions[9] }),
    file: 'en/questions.json',
    record: 10,
    rule: /stands twice \(first at record 9\)/,
  },
  {
    name: 'extra field',
    mutate: (p) => void (p.en.questions[1].memberId = 0),
    file: 'en/questions.json',
    record: 1,
    rule: /exactly the fields question, correctAnswer, answers \(unexpected memberId\)/,
  },
  {
    name: 'bad sample file name',
    // Songs have three samples each at the start of the list, so index 4 is the second sample of
    // "Song 2".
    mutate: (p) => void (p.shared.songs.songs[4].fileName = 'song_2_sample_9.mp3'),
    file: 'shared/songs.json',
    record: 4,
    rule: /fileName must be "song_2_sample_2.mp3"/,
  },
  {
    name: 'samples out of songsList order',
    // The titles are swapped and the samples left alone, so the mismatch shows at the very first
    // sample.
    mutate: (p) => swap(p.shared.songs.songsList, 0, 1),
    file: 'shared/songs.json',
    record: 0,
    rule: /follow the order of songsList/,
  },
  {
    name: 'samples not together',
    // Record 2 becomes a sample of "Song 2" and record 3 the last of "Song 1". The break is
    // noticed at record 3, where "Song 1" comes back after another title.
    mutate: (p) => swap(p.shared.songs.songs, 2, 3),
    file: 'shared/songs.json',
    record: 3,
    rule: /samples of "Song 1" stand together/,
  },
  {
    name: 'a second short title',
    // Without its first sample "Song 1" has two left, the same as "Song 8", so two titles are
    // short where one is allowed.
    mutate: (p) => void p.shared.songs.songs.splice(0, 1),
    file: 'shared/songs.json',
    rule: /exactly 1 title has 2 samples, found 2/,
  },
  {
    name: 'titles sharing a file-name word',
    // "SONG-1!" differs from "Song 1" as text, but both become "song_1" as file names, and their
    // samples would then claim the same files.
    mutate: (p) => void (p.shared.songs.songsList[1] = 'SONG-1!'),
    file: 'shared/songs.json',
    record: 1,
    rule: /same file-name word "song_1"/,
  },
  {
    name: 'duplicate emoji',
    mutate: (p) => void (p.en.emojis[5].emoji = p.en.emojis[4].emoji),
    file: 'en/emojis.json',
    record: 5,
    rule: /emoji .* stands twice \(first at record 4\)/,
  },
  {
    name: 'emoji too long',
    // The note takes two UTF-16 units, so seven of them make 14, one over the limit, although a
    // reader sees seven symbols.
    mutate: (p) => void (p.fr.emojis[6].emoji = '🎵'.repeat(7)),
    file: 'fr/emojis.json',
    record: 6,
    rule: /2 to 13 UTF-16 units long, found 14/,
  },
  {
    name: 'no keycap emoji',
    mutate: (p) => void (p.en.emojis[2].emoji = '🎹🎶'),
    file: 'en/emojis.json',
    rule: /keycap \(U\+20E3\)/,
  },
  {
    name: 'second emoji answer outside songsList',
    // The last emoji record already names a song outside the list, so this one makes two.
    mutate: (p) => void (p.en.emojis[7].correctAnswer = 'Not A Song'),
    file: 'en/emojis.json',
    record: 7,
    rule: /is not in songsList; only 1 may be outside/,
  },
  {
    name: 'emoji songs differ between languages',
    // The French bank must follow the English one record by record, so two swapped records are an
    // error although the set of songs is unchanged.
    mutate: (p) => swap(p.fr.emojis, 10, 11),
    file: 'fr/emojis.json',
    record: 10,
    rule: /must name the song of en record 10/,
  },
  {
    name: 'missing cover',
    mutate: (p) => void p.shared.covers.pop(),
    file: 'shared/covers.json',
    rule: /holds 28 cover titles, found 27/,
  },
  {
    name: 'picture answer not in its pool',
    mutate: (p) => void (p.en.images[21].correctAnswer = 'Nobody'),
    file: 'en/images.json',
    record: 21,
    rule: /correctAnswer must be "Bensu"/,
  },
  {
    name: 'wrong picture file',
    mutate: (p) => void (p.fr.images[1].imageReveal = 'guess_images/abrel2.jpg'),
    file: 'fr/images.json',
    record: 1,
    rule: /imageReveal must be "guess_images\/abrel2_reveal.jpg"/,
  },
  {
    name: 'two question texts for member pictures',
    mutate: (p) => void (p.en.images[30].question = 'Who is it?'),
    file: 'en/images.json',
    record: 30,
    rule: /one question text, that of record 0/,
  },
  {
    name: 'all albums in covers',
    // The last cover gives way to the thirteenth album. The number of covers stays 28, so what
    // changes is the overlap, from 12 to 13.
    mutate: (p) => void (p.shared.covers[27] = p.shared.albums[12]),
    file: 'shared/albums.json',
    rule: /exactly 12 album titles are also cover titles, found 13/,
  },
  {
    name: 'pool too small',
    // The list still has four entries, but "Solo B" stands twice. Repeats do not count, because a
    // question needs four different options.
    mutate: (p) => void (p.shared.memberSongs.BENSU = ['Solo B', 'Solo B', 'Song 1', 'Song 2']),
    file: 'shared/memberSongs.json',
    rule: /at least 4 distinct entries, found 3/,
  },
  {
    name: 'member song lists overlap songsList too much',
    // "Solo G" gives way to "Song 7", which raises the shared titles from Song 1 to Song 5 by one.
    mutate: (p) => void (p.shared.memberSongs.GAVRO![0] = 'Song 7'),
    file: 'shared/memberSongs.json',
    rule: /exactly 5 of their titles are also in songsList, found 6/,
  },
  {
    name: 'member picker picture',
    mutate: (p) => void (p.shared.memberCovers[3].src = 'members_quiz/dumai.png'),
    file: 'shared/memberCovers.json',
    record: 3,
    rule: /src must be "members_quiz\/cover_dumai.png"/,
  },
  {
    name: 'member bank size',
    // Cadro's French bank has no samples, so its texts fill 0 to 27 and index 20 takes out a text
    // and not an album picture.
    mutate: (p) => void p.fr.members.cadro.splice(20, 1),
    file: 'fr/members/cadro.json',
    rule: /holds 28 text questions, found 27/,
  },
  {
    name: 'text question about another member',
    mutate: (p) => void (p.en.members.cadro[0].memberId = 3),
    file: 'en/members/cadro.json',
    record: 0,
    rule: /memberId must be 2/,
  },
  {
    name: 'member song not in its list',
    // Record 0 of this bank is a sample of "Solo B", and "Song 50" is a real song title but not
    // one of Bensu's.
    mutate: (p) => void (p.en.members.bensu[0].correctAnswer = 'Song 50'),
    file: 'en/members/bensu.json',
    record: 0,
    rule: /not in this member's song list/,
  },
  {
    name: 'member sample numbering',
    // The third sample gets number 4, yet the violation is filed under record 0, where the group
    // of samples begins.
    mutate: (p) => void (p.en.members.fionu[2].fileName = 'solo_f_sample_4.mp3'),
    file: 'en/members/fionu.json',
    record: 0,
    rule: /samples of "Solo F" are numbered 1, 2, 3/,
  },
  {
    name: 'member sample with a foreign file',
    mutate: (p) => void (p.en.members.gavro[1].fileName = 'solo_x_sample_2.mp3'),
    file: 'en/members/gavro.json',
    record: 1,
    rule: /must begin with "solo_g"/,
  },
  {
    name: 'sample record with a memberId',
    mutate: (p) => void (p.fr.members.abrel[0].memberId = 0),
    file: 'fr/members/abrel.json',
    record: 0,
    rule: /song sample record has exactly the fields fileName, questionType, correctAnswer/,
  },
  {
    name: 'album pictures out of order',
    // Three samples and 31 texts come first, so index 34 holds "Album A" and 35 holds "Album B".
    mutate: (p) => swap(p.en.members.dumai, 3 + 31, 3 + 31 + 1),
    file: 'en/members/dumai.json',
    record: 34,
    rule: /album pictures follow the album list: expected "Album A"/,
  },
  {
    name: 'picture for the album a bank must skip',
    // Three samples and 26 texts put the English "Album A" picture at index 29. It is added to the
    // French bank that leaves this album out, with the question text of a French album picture, so
    // that the language of the question does not add a fault of its own.
    mutate: (p) => void p.fr.members.eskel.push({ ...p.en.members.eskel[3 + 26], question: p.fr.members.eskel[30].question }),
    file: 'fr/members/eskel.json',
    rule: /holds 12 album pictures, found 13/,
  },
  {
    name: 'wrong card category',
    // Card 140 lies in the second set of category 12, ids 135 to 142, which stands after category
    // 13. The category cannot be told from the order alone.
    mutate: (p) => void (p.shared.cards[140].categoryId = 13),
    file: 'shared/cards.json',
    record: 140,
    rule: /card 140 belongs to category 12/,
  },
  {
    name: 'card id off its position',
    mutate: (p) => swap(p.shared.cards, 5, 6),
    file: 'shared/cards.json',
    record: 5,
    rule: /id must equal the position, 5/,
  },
  {
    name: 'group card picture',
    // Index 134 is the last card of category 13, its third group picture, so the expected name
    // ends in 3.
    mutate: (p) => void (p.shared.cards[134].src = 'cards/card_album_13_lumiro4.png'),
    file: 'shared/cards.json',
    record: 134,
    rule: /src must be "cards\/card_album_13_lumiro3.png"/,
  },
  ...giveawayCases(),
  ...guesserCases(),
  {
    name: 'French question with an ordinary space before "?"',
    mutate: (p) => void (p.fr.questions[5].question = 'Combien de fans ?'),
    file: 'fr/questions.json',
    record: 5,
    rule: /French spacing: "Combien de fans \?" has an ordinary space before "\?" .*U\+202F/,
  },
  {
    name: 'French answer with an ordinary space in a number',
    // Index 5 is a text record because the three samples of "Solo B" come first. The changed
    // option is a wrong one, which shows that spacing is checked there too.
    mutate: (p) => void (p.fr.members.bensu[5].answers![1] = '68 000'),
    file: 'fr/members/bensu.json',
    record: 5,
    rule: /ordinary space in the number "68 000" .*U\+00A0/,
  },
  {
    name: 'French quotes without their spaces',
    mutate: (p) => void (p.fr.emojis[3].question = 'Quelle chanson, «Lumiro» ?'),
    file: 'fr/emojis.json',
    record: 3,
    rule: /no space after "«"/,
  },
  {
    name: 'album word with capitals',
    mutate: (p) => void (p.shared.categories[4].album = 'Album_4'),
    file: 'shared/categories.json',
    record: 4,
    rule: /album is a word of a-z, 0-9 and _/,
  },
];

/**
 * An empty list gives an empty string. Comparing with '' thus makes a failing test print the
 * violations themselves instead of a bare count.
 */
const show = (violations: Violation[]): string => violations.map(formatViolation).join('\n');

describe('checkPack', () => {
  it('finds nothing wrong in a pack that keeps every rule', () => {
    expect(show(checkPack(validPack()))).toBe('');
  });

  it.each(CASES)('catches: $name', ({ mutate, file, record, rule }) => {
    const pack = validPack();
    mutate(pack);
    const violations = checkPack(pack);
    // One matching violation is enough, and others may stand beside it, because a single mutation
    // can break several rules. The record is compared strictly, so the right text on the wrong
    // record does not pass.
    const hit = violations.find((v) => v.file === file && v.record === record && rule.test(v.rule));
    if (hit === undefined) throw new Error(`no ${file} [record ${record}] ${rule}; got:\n${show(violations)}`);
  });

  it('survives records of the wrong form', () => {
    const pack = validPack() as unknown as { en: { questions: unknown[] }; shared: { songs: unknown } };
    // A string in place of a record and an array in place of an object must come back as
    // violations. Reading a field of them without a check on their form could throw and hide the
    // rest of the report.
    pack.en.questions[0] = 'not a record';
    pack.shared.songs = [];
    const violations = checkPack(pack as unknown as ContentPack).map(formatViolation);
    expect(violations).toContain('en/questions.json [record 0]: a text question record must be an object');
    expect(violations).toContain('shared/songs.json: holds an object with songsList and songs');
  });

  // One case per language, so that a language's banks can be reworked on their own.
  it.each(['en', 'fr'])('finds nothing wrong in the shipped pack (shared files and the %s banks)', (language) => {
    const loaded = loadPack(PACK_DIR);
    expect(show(loaded.violations)).toBe('');
    // Only the other language's files are left out, so faults in the shared files fail both cases.
    const other = language === 'en' ? 'fr/' : 'en/';
    expect(show(checkPack(loaded.pack).filter((violation) => !violation.file.startsWith(other)))).toBe('');
  });
});

describe('giveaway rules', () => {
  // The member names count as known titles too, next to four albums, so options made up of names
  // or of albums are all titles and none stands out.
  const titles = new Set([...MEMBERS, 'Album A', 'Album B', 'Album C', 'Album D']);
  // Forms that look alike but give nothing away.
  it.each([
    ['a French name beginning like an article', 'fr', 'Pour qui Abrel a-t-il voté ?', ['Dumai', 'Cadro', 'Bensu', 'Eskel']],
    [
      'a word shared with a wrong option',
      'en',
      'On which music show did they debut?',
      ['Music Pulse', 'Music Wave', 'Weekend Stage', 'Star Stage'],
    ],
    ['every option with a digit', 'en', 'How many mirrors?', ['77', '7', '70', '17']],
    [
      'two options with Hangul',
      'en',
      'Which song won first?',
      ['Paper Lantern (종이등)', 'Night Market (야시장)', 'Spark Line', 'Open Door'],
    ],
    ['short answers twice as long', 'en', 'How many wins?', ['87', '9', '5', '1']],
    ['titles among titles', 'en', 'Which album came first?', ['Album A', 'Album B', 'Album C', 'Album D']],
    [
      'a translated title said by a wrong option too',
      'fr',
      'Comment « Winter Postcard » est-elle écrite ?',
      ['Sept cartes postales', 'Une carte postale lue par Abrel', 'En une nuit', 'Avec les fans'],
    ],
  ] as const)('does not fire on %s', (_, language, question, options) => {
    // As in the cases above, the first option is the right one.
    const [right, ...wrong] = options;
    expect(giveawaysOf({ question, right, wrong: [...wrong] }, language, titles)).toEqual([]);
  });

  it('lets the reviewed questions through, and only for their rules', () => {
    const allowed = GIVEAWAY_ALLOWED[0];
    const pack = validPack();
    // The allowed question keeps its text, since that is how an exception finds it, and the
    // options are free to change. The second call adds Hangul to the right answer, which sets off
    // another rule that the exception does not cover.
    ask(pack, 'fr', 3, allowed.question, ['Son porte-bonheur', 'Un hommage', 'Une idée', 'Un pari']);
    expect(show(checkPack(pack))).toBe('');
    ask(pack, 'fr', 3, allowed.question, ['Son porte-bonheur (행운)', 'Un hommage', 'Une idée', 'Un pari']);
    expect(show(checkPack(pack))).toMatch(/fr\/questions.json \[record 3\]: .*\[only-hangul\]/);
  });
});

describe('guesser rules', () => {
  // The right option is moved to the end, so a rule that simply took the first option would not
  // score.
  const asked = (question: string, options: string[]) => ({
    question,
    right: options[0],
    options: [...options.slice(1), options[0]],
    language: 'en' as const,
  });
  // Each rule: a question it sees through, and a look-alike where it is no better than chance.
  it.each<[GuessRule, string, string[], number | undefined]>([
    ['date-shared', 'When was Abrel born?', ['March 14, 1994', 'March 17, 1994', 'June 14, 1994', 'March 14, 1996'], 1],
    ['date-shared', 'When was Abrel born?', ['March 14, 1994', 'April 3, 1995', 'June 1, 2016', 'May 4, 1996'], undefined],
    ['date-shared', 'When was Abrel born?', ['March 14, 1994', 'June 2, 1995', 'June 14, 1995', 'August 2, 1995'], 0],
    ['number-inner', 'How many fans came?', ['31', '13', '41', '21'], 1],
    ['number-inner', 'How many fans came?', ['41', '13', '31', '21'], 0],
    ['number-extreme', 'How many fans came?', ['41', '13', '31', '21'], 1],
    ['number-extreme', 'How many minutes?', ['38 minutes', '2 hours', '45 minutes', '60 minutes'], undefined],
    [
      'recurring-parts',
      'What are his hamsters called?',
      ['Mochi and Daifuku', 'Sunny and Daifuku', 'Mochi and Pudding', 'Cotton and Mochi'],
      1,
    ],
    [
      'recurring-parts',
      'What are his hamsters called?',
      ['Mochi and Daifuku', 'Sunny and Pudding', 'Mochi and Pudding', 'Sunny and Daifuku'],
      undefined,
    ],
    ['longest', 'Which dish?', ['Volcano tteokbokki', 'Kimchi stew', 'Bulgogi', 'Japchae'], 1],
    ['longest', 'Which dish?', ['Kimchi stew', 'Volcano tteokbokki', 'Bulgogi', 'Japchae'], 0],
    [
      'question-words',
      'Which move is the stamp of the Passport chorus?',
      ['Fists stamped on a palm', 'A radio dial', 'A lightning step', 'A seed that grows'],
      1,
    ],
    [
      'question-words',
      'Which move is in the Passport chorus?',
      ['Fists on a palm', 'A radio dial', 'A lightning step', 'A seed that grows'],
      undefined,
    ],
  ])('%s on %s %j scores %s', (rule, question, options, score) => {
    // The table expects 1 where the guess hits the right answer, 0 where it misses and undefined
    // where the rule has nothing to go on. With 13, 21, 31 and 41, for example, number-inner hits
    // when 31 is right and misses when 41 is.
    expect(guessScore(rule, asked(question, options))).toBe(score);
  });

  // With four questions at one in four, all four right has a chance of 1/256, about 0.4 %, while
  // three or more has about 5 %. The bound is therefore 3. With one question the bound is 1, so a
  // single hit proves nothing.
  it('allows what chance reaches at the 1 % level of a binomial test', () => {
    // P(X > k) for X ~ Binomial(n, p) first falls to 1 % at these k.
    expect([1, 4, 10, 20, 36, 100, 295].map((n) => maxChanceHits(n, 1 / 4))).toEqual([1, 3, 6, 10, 15, 35, 91]);
    // At even odds four hits of four still happen in 1 of 16 tries, so the bound for n = 4 is 4
    // and so short a run can never fail.
    expect([4, 12, 40].map((n) => maxChanceHits(n, 1 / 2))).toEqual([4, 10, 27]);
  });

  it('reads another question as stating an answer only when it speaks of the same thing', () => {
    // Both entries share a file but differ in index, since a question must not be compared with
    // itself.
    const entry = { ...asked('Which city does Cadro come from?', ['Daegu', 'Busan', 'Gwangju', 'Incheon']), file: 'f', index: 0 };
    const other = (question: string, right: string) => ({ ...asked(question, [right, 'x', 'y', 'z']), file: 'f', index: 1 });
    // The three calls vary one thing at a time. Cadro together with Daegu states the answer, Daegu
    // without Cadro speaks of something else, and naming Busan as well leaves the choice open.
    expect(statedBy(entry, other('Which team did Cadro play for in Daegu?', 'The Daegu Comets'))).toBe(true);
    expect(statedBy(entry, other('Which team won the 2019 cup in Daegu?', 'The Comets'))).toBe(false);
    expect(statedBy(entry, other('Did Cadro play in Daegu or in Busan?', 'Daegu'))).toBe(false);
    const names = new Set(['cadro', 'abrel']);
    const leader = { ...asked('Which member is the leader?', ['Abrel', 'Cadro', 'Dumai', 'Eskel']), file: 'f', index: 0 };
    // The other question holds both "Abrel" and "leader", yet with the member names passed in,
    // this mention does not count as stating the answer.
    expect(statedBy(leader, other('What did Abrel say as the new leader?', 'Thank you'), names)).toBe(false);
  });

  it('calls twins one answer with half the words shared, not one answer alone', () => {
    // The wrong options are the same dummies in each entry, so only the question and its right
    // answer can decide.
    const entry = (question: string, right: string) => ({ ...asked(question, [right, 'x', 'y', 'z']), file: 'f', index: 0 });
    expect(
      isTwin(
        entry("What is Bensu's signature colour?", 'Tangerine Orange'),
        entry('Which signature colour is Bensu known by?', 'Tangerine Orange'),
      ),
    ).toBe(true);
    // Two questions about a year can share the answer 2018 by coincidence. They have just the
    // opening words in common, which is not enough to make them one fact.
    expect(
      isTwin(entry('In which year was Crown of Glass released?', '2018'), entry('In which year did Cadro break his arm?', '2018')),
    ).toBe(false);
  });
});

describe('French spacing', () => {
  // N is the narrow no-break space used before "?" and inside the quotes, B the ordinary no-break
  // space used in numbers and before units. They are named because both look like a plain space in
  // the source.
  const N = '\u202F';
  const B = '\u00A0';
  it.each([
    ['Qui est ce membre ?', `Qui est ce membre${N}?`, false],
    ['Le « stamp »', `Le «${N}stamp${N}»`, false],
    ['Vendu à 68 000 et 1 280 000 exemplaires', `Vendu à 68${B}000 et 1${B}280${B}000 exemplaires`, false],
    ['À 5 h du matin, 2 min 31 s', `À 5${B}h du matin, 2${B}min 31${B}s`, false],
    ['Show! Top Chart, Blue Hour: Encore', 'Show! Top Chart, Blue Hour: Encore', false],
    ['Un avis à nous laisser?', `Un avis à nous laisser${N}?`, true],
    ['Score : 5, à 7:00', `Score${N}: 5, à 7:00`, true],
    ['récompense dans %seconds% s', `récompense dans %seconds%${B}s`, true],
  ])('%s', (text, fixed, everywhere) => {
    // The flag separates two kinds of text. Without it "Show!" and "Blue Hour: Encore" are left as
    // they are, since titles may keep their own punctuation. With it a missing space before "?" is
    // added and "Score :" is mended, while the time 7:00 stays whole.
    const options = { everywhere };
    expect(fixFrenchTypography(text, options)).toBe(fixed);
    // A second pass must change nothing, or running the tool again would keep altering the texts.
    expect(fixFrenchTypography(fixed, options)).toBe(fixed);
    expect(frenchTypographyFaults(fixed, options)).toEqual([]);
    // The row whose text is already right is left out here, because it has no fault to find.
    if (fixed !== text) expect(frenchTypographyFaults(text, options)).not.toEqual([]);
  });

  it('holds in the French catalog, and says how to mend a message that breaks it', () => {
    const shipped = JSON.parse(readFileSync(join(__dirname, '..', '..', 'i18n', 'catalogs', 'fr.json'), 'utf8'));
    // One report serves both checks, so it must be empty after the first. The later match can then
    // come only from the altered message.
    const report = new Report();
    checkFrenchCatalog(shipped, 'fr.json', report);
    expect(show(report.violations)).toBe('');
    // The spread replaces a single message in a copy, so the catalog read from disk stays as it
    // was.
    checkFrenchCatalog({ ...shipped, 'news.retry': 'Réessayer ?' }, 'fr.json', report);
    expect(show(report.violations)).toMatch(
      /^fr.json: message "news.retry": an ordinary space before "\?" \(French puts a narrow no-break space, U\+202F, there\); run npx tsx tools\/content\/frenchTypography.ts/,
    );
  });
});

describe('loadPack', () => {
  it('turns unreadable and malformed files into violations', () => {
    // Loading does not stop at the first bad file: invalid JSON, a wrong top-level value and a
    // missing file each give a line of their own.
    const { pack, violations } = loadPack(BROKEN_DIR);
    const lines = violations.map(formatViolation);
    expect(lines.find((line) => line.startsWith('shared/members.json: is not valid JSON'))).toBeDefined();
    expect(lines).toContain('shared/albums.json: holds a JSON array at its top level');
    expect(lines.find((line) => line === 'en/questions.json: is missing')).toBeDefined();
    // A file that cannot be used leaves an empty list in its place, so checkPack can still run
    // over the rest of the pack without throwing.
    expect(pack.shared.albums).toEqual([]);
    expect(() => checkPack(pack)).not.toThrow();
  });
});

describe('slug', () => {
  // Letters become lower case, a run of other characters becomes one underscore, and none is left
  // at the ends. An accented letter is not turned into its plain form but falls into such a run:
  // in "Café №9" the é, the space and the sign together give the one underscore of "caf_9".
  it.each([
    ['Paper Lantern (종이등)', 'paper_lantern'],
    ['Hello, Stranger', 'hello_stranger'],
    ["  Don't (Stop) Now!  ", 'don_t_stop_now'],
    ['Café №9', 'caf_9'],
  ])('%s gives %s', (title, word) => expect(slug(title)).toBe(word));
});
