/*
 * Checks how decks are built from the question banks: which kinds and how many a mode gets, that
 * the banks stay unchanged, and that the order is drawn anew each time. A table of modes runs
 * against both languages, with an expected count computed from the same sources. The later groups
 * look at single rules: the exact order of random draws, invalid or overlong own questions, and
 * media that cannot load. Seeded generators replace chance throughout, so a result repeats on
 * every run.
 */
import { GameType, MEMBER_IDS, MemberId, QuestionType, type RandomSource, RulesType, shuffle } from '../../core/shared';
import english from '../../content/banks/en';
import french from '../../content/banks/fr';
import type { CustomQuestion, QuestionRecord } from '../../content/types';
import {
  _getClassicSurvivalQuestions,
  _getQuestions,
  _shuffleAnswers,
  type DeckEntry,
  type DeckSources,
  defaultDeckSources,
  type MediaCheck,
  withAvailableMedia,
} from '../deck';

/**
 * A repeatable random source. Math.imul keeps the low 32 bits of the product and >>> 0 makes the
 * sum unsigned, so the state wraps within 0 to 2^32 - 1 and the result is at least 0 and below 1.
 * From seed 1 the first state is 1664525 + 1013904223 = 1015568748, which gives about 0.236. Each
 * call moves the state on, so two sources agree only after equally many calls.
 */
function lcg(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Makes a write to the banks throw, since modules run in strict mode. The object is frozen before
 * its children, so the isFrozen test also ends the recursion on a cycle; an object that comes in
 * already frozen is skipped along with its children.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const OWN: CustomQuestion[] = [
  { id: 1700000000001, question: 'Own one?', correctAnswer: 'A1', answers: ['A1', 'B1', 'C1', 'D1'] },
  { id: 1700000000002, question: 'Own two?', correctAnswer: 'A2', answers: ['A2', 'B2', 'C2', 'D2'] },
  { id: 1700000000003, question: 'Own three?', correctAnswer: 'A3', answers: ['A3', 'B3', 'C3', 'D3'] },
];

/**
 * Indexed by member id for the case names, which fits only while the keys of MemberId stand in id
 * order from 0.
 */
const MEMBER_NAMES = Object.keys(MemberId);

type Kinds = Record<QuestionType, number>;

const kinds = (deck: readonly DeckEntry[]): Kinds => {
  const count: Kinds = { 0: 0, 1: 0, 2: 0, 3: 0 };
  for (const entry of deck) if (entry.questionType !== undefined) count[entry.questionType]++;
  return count;
};

function sourcesFor(language: string): DeckSources {
  const { questions, imagesQuestions, emojisQuestions, membersQuestions } = language === 'fr' ? french : english;
  return { songs: defaultDeckSources().songs, questions, imagesQuestions, emojisQuestions, membersQuestions };
}

/**
 * The game and rules types are plain numbers so that a case can also hold a value outside the
 * enums, such as 9.
 */
interface DeckCase {
  name: string;
  gameType: number;
  rulesType: number;
  memberId?: MemberId;
  own: readonly CustomQuestion[];
  /** Expected counts by kind, or null for no deck. */
  expected: (s: DeckSources) => Kinds | null;
  /** Whether the own questions belong in the deck. */
  withOwn: boolean;
}

const none = (): null => null;
const { QUESTION, SONG, IMAGE, EMOJI } = QuestionType;
const counts = (text: number, song: number, image: number, emoji: number): Kinds => ({
  [QUESTION]: text,
  [SONG]: song,
  [IMAGE]: image,
  [EMOJI]: emoji,
});

const CASES: DeckCase[] = [];
// Builds every mode twice, with three own questions and with none, so a mode that must ignore them
// is also tried while they exist.
for (const own of [OWN, []]) {
  const n = own.length;
  const label = n ? 'with own questions' : 'without own questions';
  CASES.push(
    {
      name: `Classic Survival ${label}`,
      gameType: GameType.CLASSIC,
      rulesType: RulesType.SURVIVAL,
      own,
      withOwn: true,
      expected: (s) => counts(s.questions.length + n, s.songs.length, s.imagesQuestions.length, s.emojisQuestions.length),
    },
    {
      name: `Classic Fast Game ${label}`,
      gameType: GameType.CLASSIC,
      rulesType: RulesType.FAST_GAME,
      own,
      withOwn: false,
      // Ten questions: 3 texts, 4 songs and 3 pictures, with no emojis and no own questions.
      expected: () => counts(3, 4, 3, 0),
    },
    {
      name: `Songs Survival ${label}`,
      gameType: GameType.SONGS_ONLY,
      rulesType: RulesType.SURVIVAL,
      own,
      withOwn: false,
      expected: (s) => counts(0, s.songs.length, 0, 0),
    },
    {
      name: `Songs Fast Game ${label}`,
      gameType: GameType.SONGS_ONLY,
      rulesType: RulesType.FAST_GAME,
      own,
      withOwn: false,
      expected: () => counts(0, 10, 0, 0),
    },
    ...[RulesType.SURVIVAL, RulesType.FAST_GAME].map((rulesType) => ({
      name: `Your Questions ${rulesType === RulesType.SURVIVAL ? 'Survival' : 'Fast Game'} ${label}`,
      gameType: GameType.YOUR_QUESTIONS,
      rulesType,
      own,
      withOwn: true,
      expected: () => counts(n, 0, 0, 0),
    })),
    ...MEMBER_IDS.map((memberId) => ({
      name: `member quiz of ${MEMBER_NAMES[memberId]} Survival ${label}`,
      gameType: GameType.MEMBER_QUIZ,
      rulesType: RulesType.SURVIVAL,
      memberId,
      own,
      withOwn: false,
      // A member quiz plays the whole bank, so the expected counts are those of the bank itself. A
      // member without a bank counts as zero of each kind.
      expected: (s: DeckSources) => kinds(s.membersQuestions[memberId] ?? []),
    })),
    ...[
      ['member quiz Fast Game', GameType.MEMBER_QUIZ, RulesType.FAST_GAME, MemberId.ABREL],
      ['member quiz without a member', GameType.MEMBER_QUIZ, RulesType.SURVIVAL, undefined],
      ['unknown game type', 9, RulesType.SURVIVAL, undefined],
      ['Classic with unknown rules', GameType.CLASSIC, 9, undefined],
      ['Songs with unknown rules', GameType.SONGS_ONLY, 9, undefined],
    ].map(([name, gameType, rulesType, memberId]) => ({
      name: `${name as string} ${label}`,
      gameType: gameType as number,
      rulesType: rulesType as number,
      memberId: memberId as MemberId | undefined,
      own,
      withOwn: false,
      expected: none,
    })),
  );
}

describe.each(['en', 'fr'])('deck builder with the %s banks', (language) => {
  const real = sourcesFor(language);

  it.each(CASES)('$name', ({ gameType, rulesType, memberId, own, expected, withOwn }) => {
    // The banks are shared by all cases, so a copy is frozen, not the original. The JSON text
    // taken before the draw then shows that neither list changed.
    const sources = deepFreeze(clone(real));
    const ownList = deepFreeze(clone(own));
    const before = JSON.stringify([sources, ownList]);
    const random = lcg(gameType * 31 + rulesType * 7 + (memberId ?? 0) + own.length);

    const deck = _getQuestions(gameType as GameType, rulesType as RulesType, memberId, ownList, sources, random);
    const want = expected(sources);

    expect(JSON.stringify([sources, ownList])).toBe(before);
    if (want === null) {
      expect(deck).toEqual([]);
      return;
    }
    expect(deck).toHaveLength(want[QUESTION] + want[SONG] + want[IMAGE] + want[EMOJI]);
    expect(kinds(deck)).toEqual(want);

    for (const entry of deck) {
      expect(entry.questionType).toBeDefined();
      if (entry.questionType === QUESTION) {
        expect(entry.answers).toContain(entry.correctAnswer);
      } else {
        expect(entry.answers).toBeUndefined();
      }
      if (entry.questionType === SONG) expect(entry.fileName).toEqual(expect.any(String));
      if (entry.questionType === IMAGE) expect(entry.answerType).toEqual(expect.any(Number));
    }

    // The expected result relies on bank records having no id, so the ids left over are those of
    // own questions. Each must appear once where they belong, and none elsewhere. The default sort
    // compares as text, which is fine since both sides are sorted alike.
    const ownIds = deck.map((entry) => entry.id).filter((id) => id !== undefined);
    expect(ownIds.sort()).toEqual(withOwn ? ownList.map((q) => q.id).sort() : []);

    // A Retry draws anew: the order of the deck and of some text question's answers.
    if (deck.length > 3) {
      // The same generator goes on from where the first draw stopped, so the second deck should
      // differ. Decks of three or fewer are left out, as they could easily come out the same
      // twice.
      const again = _getQuestions(gameType as GameType, rulesType as RulesType, memberId, ownList, sources, random);
      expect(again).not.toEqual(deck);
    }
  });
});

describe('deck builder details', () => {
  const sources = defaultDeckSources();

  it('keeps every record of Classic Survival once and reshuffles the answers', () => {
    const random = lcg(1);
    const deck = _getQuestions(GameType.CLASSIC, RulesType.SURVIVAL, undefined, OWN, sources, random);
    // Identifies a record by its content, leaving out the answers because their order changes, and
    // the kind because the deck adds it.
    const key = (r: QuestionRecord): string => JSON.stringify([r.question, r.correctAnswer, r.fileName, r.image, r.emoji]);
    const all = [...sources.questions, ...OWN, ...sources.songs, ...sources.imagesQuestions, ...sources.emojisQuestions];
    expect(deck.map(key).sort()).toEqual(all.map(key).sort());

    const texts = deck.filter((entry) => entry.questionType === QUESTION);
    const source = new Map([...sources.questions, ...OWN].map((r) => [key(r), r.answers ?? []]));
    for (const entry of texts) {
      expect([...(entry.answers ?? [])].sort()).toEqual([...(source.get(key(entry)) ?? [])].sort());
    }
    // Asks for some changed order, not for all, because a shuffle can leave four answers as they
    // were.
    expect(texts.some((entry) => JSON.stringify(entry.answers) !== JSON.stringify(source.get(key(entry))))).toBe(true);

    const retry = new Map(
      _getQuestions(GameType.CLASSIC, RulesType.SURVIVAL, undefined, OWN, sources, random).map((r) => [key(r), r.answers]),
    );
    expect(texts.some((entry) => JSON.stringify(entry.answers) !== JSON.stringify(retry.get(key(entry))))).toBe(true);
  });

  it('mixes the kinds of a Classic Fast Game', () => {
    const deck = _getClassicSurvivalQuestions(sources, lcg(3));
    // This is the order in which the three parts are put together; it would remain if the final
    // shuffle were missing.
    expect(deck.map((entry) => entry.questionType)).not.toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2, 2]);
  });

  it('leaves member song and picture records as they are', () => {
    const bank = sources.membersQuestions[MemberId.ABREL] ?? [];
    const deck = _getQuestions(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, MemberId.ABREL, [], sources, lcg(5));
    const others = (list: readonly QuestionRecord[]): string[] =>
      list
        .filter((r) => r.questionType !== QUESTION)
        .map((r) => JSON.stringify(r))
        .sort();
    expect(others(deck)).toEqual(others(bank));
  });

  it('takes all records of a bank smaller than the draw', () => {
    // Two songs and no pictures: a Classic Fast Game then has 3 + 2 + 0 = 5 questions, and the
    // gaps are not filled from other kinds.
    const small: DeckSources = { ...sources, songs: sources.songs.slice(0, 2), imagesQuestions: [] };
    expect(kinds(_getClassicSurvivalQuestions(small, lcg(2)))).toEqual(counts(3, 2, 0, 0));
    expect(_getQuestions(GameType.SONGS_ONLY, RulesType.FAST_GAME, undefined, [], small, lcg(2))).toHaveLength(2);
  });

  it('draws in the order of the recipe', () => {
    const seed = 42;
    // Both generators start from one seed: the builder draws from random, the recipe written out
    // here from twin. One draw more, fewer or in another place shifts all later numbers and fails
    // the comparison. The pair is carried through all five decks, so the blocks must also stay in
    // this order.
    const random = lcg(seed);
    const twin = lcg(seed);
    const text = (q: QuestionRecord): DeckEntry => ({
      ...q,
      questionType: QUESTION,
      answers: shuffle(q.answers ?? [], twin),
    });
    const as = (questionType: QuestionType) => (r: object) => ({ ...r, questionType }) as DeckEntry;

    // Every text of the bank gets its answers shuffled before three are picked, which uses up
    // numbers even for texts that are not drawn. Array parts are evaluated from left to right, so
    // texts draw before songs and songs before pictures.
    const classicFast = shuffle(
      [
        ...shuffle(sources.questions.map(text), twin).slice(0, 3),
        ...shuffle(sources.songs.map(as(SONG)), twin).slice(0, 4),
        ...shuffle(sources.imagesQuestions.map(as(IMAGE)), twin).slice(0, 3),
      ],
      twin,
    );
    expect(_getQuestions(GameType.CLASSIC, RulesType.FAST_GAME, undefined, OWN, sources, random)).toEqual(classicFast);

    const classicSurvival = shuffle(
      [
        ...[...sources.questions, ...OWN].map(text),
        ...sources.songs.map(as(SONG)),
        ...sources.imagesQuestions.map(as(IMAGE)),
        ...sources.emojisQuestions.map(as(EMOJI)),
      ],
      twin,
    );
    expect(_getQuestions(GameType.CLASSIC, RulesType.SURVIVAL, undefined, OWN, sources, random)).toEqual(classicSurvival);

    const bank = sources.membersQuestions[MemberId.DUMAI] ?? [];
    const member = shuffle(
      bank.map((r) => (r.questionType === QUESTION ? { ...r, answers: shuffle(r.answers ?? [], twin) } : { ...r })),
      twin,
    );
    expect(_getQuestions(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, MemberId.DUMAI, [], sources, random)).toEqual(member);

    const yours = shuffle(OWN.map(text), twin);
    expect(_getQuestions(GameType.YOUR_QUESTIONS, RulesType.SURVIVAL, undefined, OWN, sources, random)).toEqual(yours);

    const songs = shuffle(sources.songs.map(as(SONG)), twin).slice(0, 10);
    expect(_getQuestions(GameType.SONGS_ONLY, RulesType.FAST_GAME, undefined, [], sources, random)).toEqual(songs);
  });

  it('tags every answer-shuffled copy as a text question, in order', () => {
    // The first record comes in marked as a picture and must leave as a text. The list is frozen,
    // so shuffling the answers in place would throw.
    const list: QuestionRecord[] = deepFreeze([
      { question: 'q1', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'], questionType: IMAGE },
      { question: 'q2', correctAnswer: 'e', answers: ['e', 'f', 'g', 'h'] },
    ]);
    const result = _shuffleAnswers(list, lcg(9));
    expect(result.map((r) => [r.question, r.questionType])).toEqual([
      ['q1', QUESTION],
      ['q2', QUESTION],
    ]);
    expect(result[0].answers).not.toBe(list[0].answers);
    expect([...(result[0].answers ?? [])].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a stored question whose right answer is none of its four', () => {
  const broken: CustomQuestion = { id: 1700000000009, question: 'Broken?', correctAnswer: 'Z', answers: ['A', 'B', 'C', 'D'] };
  it.each([
    ['Your Questions', GameType.YOUR_QUESTIONS],
    ['Classic Survival', GameType.CLASSIC],
  ])('is left out of the %s deck; the others play', (_name, gameType) => {
    const deck = _getQuestions(gameType, RulesType.SURVIVAL, undefined, [...OWN, broken], sourcesFor('en'), lcg(3));
    expect(deck.some((entry) => entry.question === 'Broken?')).toBe(false);
    for (const own of OWN) expect(deck.some((entry) => entry.question === own.question)).toBe(true);
  });
});

describe('a deck drawn from the files that can load now', () => {
  const sources = defaultDeckSources();
  const samples = new Set(sources.songs.slice(0, 2).map((song) => song.fileName));
  // A record may lack a reveal picture, which can put undefined in the set. That does no harm,
  // since filesOf drops undefined before the lookup.
  const pictures = new Set(sources.imagesQuestions.slice(0, 1).flatMap((record) => [record.image, record.imageReveal]));
  const cachedOnly: MediaCheck = (kind, name) => (kind === 'sound' ? samples : pictures).has(name);
  const filesOf = (entry: DeckEntry) => [entry.fileName, entry.image, entry.imageReveal].filter((file) => file !== undefined);

  // The last column is the expected length: the Classic Fast Game gets 3 texts, the 2 available
  // songs and the 1 available picture, so 6 instead of 10. For the member quiz it is undefined and
  // the length is not checked.
  it.each([
    ['Classic Fast Game', GameType.CLASSIC, RulesType.FAST_GAME, undefined, 3 + 2 + 1],
    [
      'Classic Survival',
      GameType.CLASSIC,
      RulesType.SURVIVAL,
      undefined,
      sources.questions.length + OWN.length + 2 + 1 + sources.emojisQuestions.length,
    ],
    ['Songs Fast Game', GameType.SONGS_ONLY, RulesType.FAST_GAME, undefined, 2],
    ['a member quiz', GameType.MEMBER_QUIZ, RulesType.SURVIVAL, MemberId.ABREL, undefined],
  ])('%s draws only questions whose files are there', (_name, gameType, rulesType, memberId, length) => {
    const deck = _getQuestions(gameType, rulesType, memberId, OWN, withAvailableMedia(sources, cachedOnly), lcg(5));
    if (length !== undefined) expect(deck).toHaveLength(length);
    for (const entry of deck) {
      for (const file of filesOf(entry)) expect(samples.has(file) || pictures.has(file)).toBe(true);
    }
    // The member's text questions still come.
    if (gameType === GameType.MEMBER_QUIZ) expect(deck.some((entry) => entry.questionType === QUESTION)).toBe(true);
  });

  it('with every file there, or no check at all, gives the same banks and the same deck', () => {
    // toBe asks for the very same object: without a check the sources come back as they are, and
    // with every file available the song and picture lists are not copied.
    expect(withAvailableMedia(sources, undefined)).toBe(sources);
    const all = withAvailableMedia(sources, () => true);
    expect(all.songs).toBe(sources.songs);
    expect(all.imagesQuestions).toBe(sources.imagesQuestions);
    // Each draw gets a new generator with the same seed; a shared one would give two different
    // decks even from equal banks.
    const draw = (from: DeckSources) => _getQuestions(GameType.CLASSIC, RulesType.SURVIVAL, undefined, OWN, from, lcg(9));
    expect(draw(all)).toEqual(draw(sources));
  });
});

describe('an own question longer than the editor takes (from another tab, an older version)', () => {
  const long = 'Q'.repeat(999) + '?';
  const right = 'r'.repeat(1000);
  // The question and its right answer are 1000 characters long each, and one wrong answer has 300.
  const record: CustomQuestion = { id: 1700000000010, question: long, correctAnswer: right, answers: [right, 'b'.repeat(300), 'c', 'd'] };
  it.each([
    ['Your Questions', GameType.YOUR_QUESTIONS],
    ['Classic Survival', GameType.CLASSIC],
  ])('plays in the %s deck within the limits, its right answer still among its four', (_name, gameType) => {
    const deck = _getQuestions(gameType, RulesType.SURVIVAL, undefined, [record], sourcesFor('en'), lcg(3));
    const entry = deck.find((candidate) => candidate.question?.startsWith('QQQ'))!;
    expect(entry.question).toHaveLength(150);
    for (const answer of entry.answers ?? []) expect(answer.length).toBeLessThanOrEqual(60);
    // The right answer and its copy among the four must be shortened in the same way; otherwise no
    // choice would match and the question could not be answered correctly.
    expect(entry.answers).toContain(entry.correctAnswer);
    // The limits apply to the deck entry alone; the stored record keeps its full length.
    expect(record.question).toHaveLength(1000);
  });
});
