/*
 * Drives a QuestionPresenter with fake sounds, app activity and log, and checks the answer options
 * it builds and how it handles the song sample. A test hands a deck to the harness, which sends
 * update() the countdown states and then the game state; next() and end() send the later changes.
 * The results are read from presenter.state and from the calls recorded by the fake samples.
 * Loading is asynchronous, so a test has to await settle() after a start before it looks at a
 * sample. Randomness comes from a seeded generator, which makes each run repeatable.
 */
import { AnswerType, GameState, GameType, MemberId, QuestionType, type RandomSource } from '../../core/shared';
import { createFakeServices, type FakeServices } from '../../testing/fakes';
import type { DeckEntry } from '../deck';
import type { OptionPools } from '../options';
import { type PresenterInputs, QuestionPresenter } from '../QuestionPresenter';

/**
 * Returns a generator whose state lives in the closure: the same seed gives the same sequence, and
 * each call moves it one step on.
 */
function lcg(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds precisely. The unsigned shift wraps the sum back into 0 to 2 ** 32 - 1, so it is never
    // negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The largest state is 2 ** 32 - 1, so the result stays below 1, as an index draw needs. Seed
    // 0 gives 1013904223 / 4294967296, about 0.236, first.
    return state / 2 ** 32;
  };
}

/**
 * No title occurs in two of these lists, so a wrong option drawn from another list fails the pool
 * check. Bensu is the one member with a song list, and it holds exactly four titles; other members
 * serve to test the fallback to songsList.
 */
const POOLS: OptionPools = {
  songsList: ['Low Tide', 'Paper Moons', 'Glass Garden', 'North Lights', 'Ember Road', 'Quiet Hours', 'Satellite'],
  membersSongsList: { [MemberId.BENSU]: ['Orbit', 'Saltwater', 'Kite Season', 'Lanterns'] },
  membersList: ['Abrel', 'Bensu', 'Cadro', 'Dumai', 'Eskel', 'Fionu', 'Gavro'],
  coverTitlesList: ['Blue Hour', 'Evergreen', 'Crown of Glass', 'Wildfire', 'Small Hours'],
  albumsList: ['First Light', 'Second Sun', 'Third Wave', 'Fourth Wall', 'Fifth Season'],
};

/**
 * The default answer is in songsList, so tests about the sample need not name a title and still
 * get four options.
 */
const song = (fileName: string, correctAnswer = 'Glass Garden'): DeckEntry => ({
  questionType: QuestionType.SONG,
  fileName,
  correctAnswer,
});
/**
 * Carries its own answers, with the correct one at index 1 rather than 0, so an index that merely
 * defaults to 0 would be noticed.
 */
const text: DeckEntry = {
  questionType: QuestionType.QUESTION,
  question: 'Who plays the drums?',
  correctAnswer: 'Cadro',
  answers: ['Eskel', 'Cadro', 'Abrel', 'Gavro'],
};
/**
 * The answerType decides which pool the wrong options come from; the two image paths play no part
 * in these tests.
 */
const picture = (answerType: AnswerType, correctAnswer: string): DeckEntry => ({
  questionType: QuestionType.IMAGE,
  image: 'guess_images/x.jpg',
  imageReveal: 'guess_images/y.jpg',
  answerType,
  question: 'Who is it?',
  correctAnswer,
});
const emoji = (correctAnswer: string): DeckEntry => ({
  questionType: QuestionType.EMOJI,
  emoji: '🌊🌙',
  question: 'Which song?',
  correctAnswer,
});

/**
 * Lets pending promise callbacks run, so that a finished load reaches the presenter. It waits for
 * no timers.
 */
async function settle(): Promise<void> {
  // One await lets through just the callbacks already queued, and a load may pass through several
  // chained promises. Five turns leave room for such a chain.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Bundles the presenter with its fakes and the moves of a game, so that tests don't build the
 * inputs by hand.
 */
interface Harness {
  services: FakeServices;
  presenter: QuestionPresenter;
  /** Plays the deck from its first question, as the controller does after the countdown. */
  start(deck: DeckEntry[], gameType?: GameType, memberId?: MemberId): void;
  next(): void;
  end(): void;
  /**
   * The inputs last sent by start, next or end. A test can send a copy again to imitate an update
   * in which nothing changed.
   */
  inputs: PresenterInputs;
}

function harness(random: RandomSource = lcg(7)): Harness {
  const services = createFakeServices();
  const presenter = new QuestionPresenter({
    sounds: services.sounds,
    appActivity: services.appActivity,
    log: services.log,
    random,
    pools: POOLS,
  });
  // Set by start and read by next, so next makes sense only after a start.
  let deck: DeckEntry[] = [];
  const h: Harness = {
    services,
    presenter,
    inputs: {
      currentState: GameState.STATE_COUNTDOWN_READY,
      gameType: GameType.CLASSIC,
      currentQuestionNumber: 0,
      currentQuestion: undefined,
    },
    start(newDeck, gameType = GameType.CLASSIC, memberId) {
      deck = newDeck;
      // The first question is already in the inputs during the countdown; what should set off the
      // building of options is the last state, STATE_COUNTDOWN_GAME. Running through the whole
      // list also lets a second start on the same presenter act as a Retry.
      for (const currentState of [
        GameState.STATE_COUNTDOWN_READY,
        GameState.STATE_COUNTDOWN_3,
        GameState.STATE_COUNTDOWN_2,
        GameState.STATE_COUNTDOWN_1,
        GameState.STATE_COUNTDOWN_GO,
        GameState.STATE_COUNTDOWN_GAME,
      ]) {
        h.inputs = { currentState, gameType, memberId, currentQuestionNumber: 0, currentQuestion: deck[0] };
        presenter.update(h.inputs);
      }
    },
    next() {
      const number = h.inputs.currentQuestionNumber + 1;
      // Past the last entry deck[number] is undefined, so the presenter would get a number without
      // a question.
      h.inputs = { ...h.inputs, currentQuestionNumber: number, currentQuestion: deck[number] };
      presenter.update(h.inputs);
    },
    end() {
      // Only the state changes; the question stays in the inputs, so the presenter must let go of
      // the sample because of the state alone.
      h.inputs = { ...h.inputs, currentState: GameState.STATE_ENDGAME };
      presenter.update(h.inputs);
    },
  };
  return h;
}

/**
 * Checks a set of four built options. The correct answer need not be in the pool, which is what
 * lets a title outside the list pass.
 */
function expectOptions(answers: string[], correct: string, pool: readonly string[]): void {
  expect(answers).toHaveLength(4);
  expect(answers.filter((option) => option === correct)).toHaveLength(1);
  const wrong = answers.filter((option) => option !== correct);
  // Three wrong options remain after the checks above; a set of size 3 shows that no two are
  // equal.
  expect(new Set(wrong).size).toBe(3);
  for (const option of wrong) expect(pool).toContain(option);
}

describe('QuestionPresenter options', () => {
  // Each row gives a name, the entry, the game, the member and the pool expected for the wrong
  // options. The album row is played in a member quiz to show that the answer type still picks the
  // pool there.
  it.each([
    ['song, Classic', song('a.mp3', 'Ember Road'), GameType.CLASSIC, undefined, POOLS.songsList],
    ['song, Songs', song('a.mp3', 'Satellite'), GameType.SONGS_ONLY, undefined, POOLS.songsList],
    ['song of a member without a list', song('a.mp3', 'Low Tide'), GameType.MEMBER_QUIZ, MemberId.DUMAI, POOLS.songsList],
    ['emoji, Classic', emoji('Quiet Hours'), GameType.CLASSIC, undefined, POOLS.songsList],
    ['emoji title outside the list', emoji('Not On Any Album'), GameType.CLASSIC, undefined, POOLS.songsList],
    ['picture of a member', picture(AnswerType.MEMBERS, 'Fionu'), GameType.CLASSIC, undefined, POOLS.membersList],
    ['cover', picture(AnswerType.COVERS, 'Wildfire'), GameType.CLASSIC, undefined, POOLS.coverTitlesList],
    ['album', picture(AnswerType.ALBUMS, 'Third Wave'), GameType.MEMBER_QUIZ, MemberId.ABREL, POOLS.albumsList],
  ])('%s: the correct answer once and three distinct wrong options of its pool', (_name, entry, gameType, memberId, pool) => {
    // Twenty seeds make it likely that a duplicate or a second copy of the correct answer, which
    // may appear only for some draws, shows up.
    for (let seed = 1; seed <= 20; seed++) {
      const h = harness(lcg(seed));
      h.start([entry], gameType, memberId);
      expectOptions(h.presenter.state.answers, entry.correctAnswer, pool);
      expect(h.presenter.correctIndex()).toBe(h.presenter.state.answers.indexOf(entry.correctAnswer));
      h.presenter.dispose();
    }
  });

  // With four titles in the list and one of them correct, the other three are the only possible
  // wrong options, so the set is fixed and just the order can vary.
  it("offers exactly a member's four titles, in some order", () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      const h = harness(lcg(seed));
      h.start([emoji('Kite Season')], GameType.MEMBER_QUIZ, MemberId.BENSU);
      expect([...h.presenter.state.answers].sort()).toEqual([...(POOLS.membersSongsList[MemberId.BENSU] ?? [])].sort());
      orders.add(h.presenter.state.answers.join('|'));
    }
    // A fixed order would leave one entry in the set. Two different orders among twenty seeds are
    // enough.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('builds nothing for a text question, whose correct index is in its own answers', () => {
    const h = harness();
    h.start([text]);
    // The built options stay empty because the entry brings its own; correctIndex() then looks in
    // the entry, where 'Cadro' stands at 1.
    expect(h.presenter.state.answers).toEqual([]);
    expect(h.presenter.correctIndex()).toBe(1);
    expect(h.services.appActivity.listenerCount()).toBe(0);
  });

  it('builds nothing during the countdown, and keeps the options while the marks change', () => {
    const h = harness();
    const deck = [song('a.mp3'), picture(AnswerType.MEMBERS, 'Abrel')];
    for (const currentState of [GameState.STATE_COUNTDOWN_READY, GameState.STATE_COUNTDOWN_3, GameState.STATE_COUNTDOWN_GO]) {
      h.presenter.update({ currentState, gameType: GameType.CLASSIC, currentQuestionNumber: 0, currentQuestion: deck[0] });
    }
    expect(h.presenter.state.answers).toEqual([]);
    // While no options exist the index is -1, although the question is already known.
    expect(h.presenter.correctIndex()).toBe(-1);
    expect(h.services.sounds.loaded).toHaveLength(0);
    expect(h.services.appActivity.listenerCount()).toBe(0);

    h.start(deck);
    const built = h.presenter.state.answers;
    h.presenter.update({ ...h.inputs }); // a tick or a mark: same state, same question
    // toBe compares identity, so even rebuilding an equal array would fail. New options on a tick
    // would move the answers under the player's finger.
    expect(h.presenter.state.answers).toBe(built);
  });
});

describe('QuestionPresenter song sample', () => {
  it('plays at half volume once loaded and toggles with a rewind', async () => {
    const h = harness();
    h.start([song('sample_1.mp3')]);
    expect(h.services.appActivity.listenerCount()).toBe(1);
    await settle();
    // The fake looks samples up by file name and returns a list, of which the first is taken.
    const [sample] = h.services.sounds.named('sample_1.mp3');
    expect(sample.volume).toBe(0.5);
    expect(sample.playing).toBe(true);
    expect(h.presenter.state.isPlaying).toBe(true);

    // pauseSong() is a toggle that stops rather than pauses: the position returns to the start,
    // and the next press plays from there.
    h.presenter.pauseSong();
    expect(sample.calls).toEqual(['play', 'stop']);
    expect(sample.position).toBe('start');
    expect(h.presenter.state.isPlaying).toBe(false);

    h.presenter.pauseSong();
    expect(sample.calls).toEqual(['play', 'stop', 'play']);
    expect(h.presenter.state.isPlaying).toBe(true);

    // A sample that runs out by itself must also turn the icon back, without a press.
    sample.end();
    expect(h.presenter.state.isPlaying).toBe(false);
  });

  it('pauses in the background and plays on in the foreground, leaving the icon alone', async () => {
    const h = harness();
    h.start([song('sample_1.mp3')]);
    await settle();
    const [sample] = h.services.sounds.loaded;
    h.services.appActivity.change('background');
    expect(sample.calls.at(-1)).toBe('pause');
    // Leaving the app uses pause, not stop, so the position is kept and the sample goes on from
    // the middle.
    expect(sample.position).toBe('middle');
    expect(h.presenter.state.isPlaying).toBe(true);
    h.services.appActivity.change('active');
    expect(sample.calls.at(-1)).toBe('play');
    // 'inactive' is treated like 'background'.
    h.services.appActivity.change('inactive');
    expect(sample.calls.at(-1)).toBe('pause');

    // A stopped sample plays again on return; the icon still says stopped.
    h.services.appActivity.change('active');
    h.presenter.pauseSong();
    h.services.appActivity.change('background');
    h.services.appActivity.change('active');
    expect(sample.playing).toBe(true);
    expect(h.presenter.state.isPlaying).toBe(false);
  });

  it('holds a sample that loads while in the background until the app comes back', async () => {
    const h = harness();
    // Loads now stay pending until completeLoads(), which lets the app go to the background before
    // the sample exists.
    h.services.sounds.holdLoads = true;
    h.start([song('sample_1.mp3')]);
    h.services.appActivity.change('background');
    h.services.sounds.completeLoads();
    await settle();
    const [sample] = h.services.sounds.loaded;
    // The sample is loaded but untouched: playing is put off until the app is active again.
    expect(sample.calls).toEqual([]);
    h.services.appActivity.change('active');
    expect(sample.calls).toEqual(['play']);
    expect(h.presenter.state.isPlaying).toBe(true);
  });

  // Three ways to leave a song question, all of which must lead to the same stop, release and end
  // of listening.
  it.each([
    ['the next question', (h: Harness) => h.next()],
    ['the end of the game', (h: Harness) => h.end()],
    ['the closing of the screen', (h: Harness) => h.presenter.dispose()],
  ])('is stopped and released once at %s, and the listening ends', async (_name, leave) => {
    const h = harness();
    h.start([song('sample_1.mp3'), text]);
    await settle();
    const [sample] = h.services.sounds.loaded;
    leave(h);
    expect(sample.calls).toEqual(['play', 'stop', 'release']);
    expect(h.services.appActivity.listenerCount()).toBe(0);
    // A closed screen draws nothing more, so only a live one turns its icon back.
    if (!h.presenter.isDisposed()) expect(h.presenter.state.isPlaying).toBe(false);
    // Closing after the sample is already gone must not release it a second time; in the third
    // case this is a second dispose().
    h.presenter.dispose();
    expect(sample.calls.filter((call) => call === 'release')).toHaveLength(1);
  });

  it('releases a sample that loads after its question has gone, without playing it', async () => {
    const h = harness();
    h.services.sounds.holdLoads = true;
    h.start([song('late.mp3'), song('next.mp3')]);
    // Both loads are still pending here, so the first sample arrives when its question is no
    // longer shown. It must be released at once, while the second one plays.
    h.next();
    h.services.sounds.completeLoads();
    await settle();
    const [late] = h.services.sounds.named('late.mp3');
    const [next] = h.services.sounds.named('next.mp3');
    expect(late.calls).toEqual(['release']);
    expect(next.calls).toEqual(['play']);
    expect(h.services.appActivity.listenerCount()).toBe(1);

    h.services.sounds.holdLoads = true;
    h.end();
    h.presenter.dispose();
    h.services.sounds.completeLoads();
    await settle();
    expect(h.services.appActivity.listenerCount()).toBe(0);
  });

  it('goes on silently when the sample fails to load', async () => {
    const h = harness();
    h.services.sounds.failing.add('broken.mp3');
    h.start([song('broken.mp3')]);
    await settle();
    expect(h.services.sounds.loaded).toHaveLength(0);
    expect(h.presenter.state.isPlaying).toBe(false);
    // With no sample to toggle, a press must not make the icon claim that something plays.
    h.presenter.pauseSong();
    expect(h.presenter.state.isPlaying).toBe(false);
    expect(h.presenter.state.answers).toHaveLength(4);
  });

  it('listens only while a song question is shown, and a Retry loads a new sample', async () => {
    const h = harness();
    const deck = [text, song('one.mp3'), emoji('Satellite'), song('two.mp3')];
    h.start(deck);
    const counts = [h.services.appActivity.listenerCount()];
    for (let i = 1; i < deck.length; i++) {
      h.next();
      await settle();
      counts.push(h.services.appActivity.listenerCount());
    }
    h.end();
    counts.push(h.services.appActivity.listenerCount());
    // Text, song, emoji, song, end of game: one listener during each song and none otherwise. A
    // listener left behind would raise the later counts.
    expect(counts).toEqual([0, 1, 0, 1, 0]);

    h.start([song('one.mp3')]);
    await settle();
    const loads = h.services.sounds.named('one.mp3');
    // The second start loads the file afresh instead of reusing the released sample, so there are
    // two samples under one name, the older first.
    expect(loads).toHaveLength(2);
    expect(loads[0].released).toBe(true);
    expect(loads[1].playing).toBe(true);
    expect(h.services.appActivity.listenerCount()).toBe(1);
  });
});
