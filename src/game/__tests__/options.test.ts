/*
 * Checks how the answer options of a question are made. First a pool of titles or names is chosen
 * from the kind of question, the game type and the member, then three different wrong entries are
 * drawn from it and shuffled with the right answer. The tests use the real default pools with
 * seeded sources, so each draw can be repeated, and a source fixed at 0 lets one result be worked
 * out by hand.
 */
import { AnswerType, GameType, MemberId, QuestionType, type RandomSource } from '../../core/shared';
import type { QuestionRecord } from '../../content/types';
import { defaultOptionPools, optionPool, questionOptions, randomizeOptions } from '../options';

/**
 * A small seeded generator. Math.imul and the unsigned shift keep the state within 32 bits, and
 * the division gives a value from 0 up to but not including 1.
 */
function lcg(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pools = defaultOptionPools();
const { SONG, EMOJI, IMAGE, QUESTION } = QuestionType;

const song = (correctAnswer: string): QuestionRecord => ({ questionType: SONG, fileName: 'x.mp3', correctAnswer });
const emoji = (correctAnswer: string): QuestionRecord => ({
  questionType: EMOJI,
  emoji: '🌅',
  question: '?',
  correctAnswer,
});
const picture = (answerType: AnswerType, correctAnswer: string): QuestionRecord => ({
  questionType: IMAGE,
  image: 'a.jpg',
  imageReveal: 'b.jpg',
  answerType,
  question: '?',
  correctAnswer,
});

/**
 * Not every member has a song list. The empty fallback satisfies the types, and the pool-of-four
 * test below would fail if this list were absent.
 */
const bensu = pools.membersSongsList[MemberId.BENSU] ?? [];
const abrel = pools.membersSongsList[MemberId.ABREL] ?? [];

interface PoolCase {
  name: string;
  entry: QuestionRecord;
  gameType: GameType;
  memberId?: MemberId;
  pool: readonly string[];
}

/**
 * Each row names the pool it expects. A member's own list counts only in a member quiz and only if
 * there is one, otherwise the general song list is used. A picture follows its answerType whatever
 * the game type.
 */
const CASES: PoolCase[] = [
  { name: 'song, Classic', entry: song(pools.songsList[5]), gameType: GameType.CLASSIC, pool: pools.songsList },
  { name: 'song, Songs', entry: song(pools.songsList[0]), gameType: GameType.SONGS_ONLY, pool: pools.songsList },
  { name: 'emoji, Classic', entry: emoji(pools.songsList[9]), gameType: GameType.CLASSIC, pool: pools.songsList },
  {
    name: 'emoji title outside the list',
    entry: emoji('Not A Lumiro Song'),
    gameType: GameType.CLASSIC,
    pool: pools.songsList,
  },
  {
    name: 'song, member quiz of Abrel',
    entry: song(abrel[2]),
    gameType: GameType.MEMBER_QUIZ,
    memberId: MemberId.ABREL,
    pool: abrel,
  },
  {
    name: 'emoji, member quiz of Bensu',
    entry: emoji(bensu[1]),
    gameType: GameType.MEMBER_QUIZ,
    memberId: MemberId.BENSU,
    pool: bensu,
  },
  {
    name: 'song, member quiz of Dumai (no list of his own)',
    entry: song(pools.songsList[3]),
    gameType: GameType.MEMBER_QUIZ,
    memberId: MemberId.DUMAI,
    pool: pools.songsList,
  },
  {
    name: 'emoji, member quiz of Cadro (no list of his own)',
    entry: emoji(pools.songsList[4]),
    gameType: GameType.MEMBER_QUIZ,
    memberId: MemberId.CADRO,
    pool: pools.songsList,
  },
  {
    name: 'song, member id outside a member quiz',
    entry: song(pools.songsList[7]),
    gameType: GameType.CLASSIC,
    memberId: MemberId.BENSU,
    pool: pools.songsList,
  },
  {
    name: 'picture of a member',
    entry: picture(AnswerType.MEMBERS, pools.membersList[2]),
    gameType: GameType.CLASSIC,
    pool: pools.membersList,
  },
  {
    name: 'picture of a cover',
    entry: picture(AnswerType.COVERS, pools.coverTitlesList[1]),
    gameType: GameType.CLASSIC,
    pool: pools.coverTitlesList,
  },
  {
    name: 'picture of an album, member quiz',
    entry: picture(AnswerType.ALBUMS, pools.albumsList[0]),
    gameType: GameType.MEMBER_QUIZ,
    memberId: MemberId.GAVRO,
    pool: pools.albumsList,
  },
];

describe('answer options', () => {
  it.each(CASES)('$name', ({ entry, gameType, memberId, pool }) => {
    // Compared by identity, so an equal copy or another list with the same entries would not pass.
    expect(optionPool(entry, gameType, memberId, pools)).toBe(pool);
    // A snapshot of the shared pools. Shuffling one in place would change its order for later
    // questions, and the comparison at the end would show it.
    const before = JSON.stringify(pools);
    const seen = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      const options = questionOptions(entry, gameType, memberId, pools, lcg(seed));
      expect(options).toHaveLength(4);
      // The right answer must appear exactly once, even when its title is not in the pool, as in
      // the emoji case.
      expect(options.filter((text) => text === entry.correctAnswer)).toHaveLength(1);
      const wrong = options.filter((text) => text !== entry.correctAnswer);
      expect(new Set(wrong).size).toBe(3);
      for (const text of wrong) expect(pool).toContain(text);
      // The order is part of the joined text, so the same four options in another order count as a
      // different draw.
      seen.add(options.join('|'));
    }
    // The draw changes from one game to the next.
    expect(seen.size).toBeGreaterThan(1);
    expect(JSON.stringify(pools)).toBe(before);
  });

  it('offers exactly the other three titles of a pool of four', () => {
    expect(bensu).toHaveLength(4);
    const positions = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      const options = questionOptions(song(bensu[0]), GameType.MEMBER_QUIZ, MemberId.BENSU, pools, lcg(seed));
      // Both lists are copied before sorting, because sort works in place and would reorder the
      // shared pool.
      expect([...options].sort()).toEqual([...bensu].sort());
      // The content is forced with four titles, so the position of the right answer is what must
      // vary between seeds.
      positions.add(options.indexOf(bensu[0]));
    }
    expect(positions.size).toBeGreaterThan(1);
  });

  it.each([
    ['a short pool', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a pool holding only the answer', ['c', 'c'], 'c', ['c']],
    ['a pool with repeats', ['a', 'a', 'b', 'b', 'c'], 'c', ['a', 'b', 'c']],
    ['an empty pool', [], 'c', ['c']],
  ])('takes all there is from %s', (_name, pool, correct, want) => {
    // With too few different wrong entries the list gets shorter instead of being filled with
    // repeats: 'a', 'a', 'b', 'b' and the answer 'c' give three options, and an empty pool gives
    // the answer alone.
    expect([...randomizeOptions(pool, correct, lcg(4))].sort()).toEqual(want);
  });

  it('gives no options to a text question', () => {
    const text: QuestionRecord = {
      questionType: QUESTION,
      question: '?',
      correctAnswer: 'a',
      answers: ['a', 'b', 'c', 'd'],
    };
    // A text question brings its own answers, so it has no pool, and the empty list tells the
    // caller that nothing was drawn.
    expect(optionPool(text, GameType.CLASSIC, undefined, pools)).toBeUndefined();
    expect(questionOptions(text, GameType.CLASSIC, undefined, pools, lcg(1))).toEqual([]);
  });

  it('draws three wrong options, then shuffles them with the answer', () => {
    const pool = ['a', 'b', 'c', 'd', 'e', 'f'];
    // With a source that always gives 0, each shuffle rotates its list by one.
    const zero: RandomSource = () => 0;
    // Without the answer the pool is a, b, d, e, f. One rotation gives b, d, e, f, a, of which the
    // first three are kept. Adding c makes b, d, e, c, and the second rotation gives d, e, c, b.
    expect(randomizeOptions(pool, 'c', zero)).toEqual(['d', 'e', 'c', 'b']);
  });
});
