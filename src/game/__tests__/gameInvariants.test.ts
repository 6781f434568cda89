// Long random runs of taps, ticks, pauses, Retry and leaving, across many
// games and screens, checking what must hold whatever the order of events.
import type { AppContextValue } from '../../core/AppContext';
import { AnswerState, GameState, GameType, QuestionType, type RandomSource, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, parseStoredTime } from '../../core/state/userInfos';
import { setUserInfos } from '../../core/state/userSlice';
import type { QuestionRecord } from '../../content/types';
import type { MessageId } from '../../i18n/messages';
import { createFakeServices, FakeScreen, FakeTime } from '../../testing/fakes';
import type { DeckSources } from '../deck';
import { GameController, type GameParams } from '../GameController';
import type { GameRecord } from '../gameRecord';
import { DAILY_BONUS, dailyBonusTime } from '../../core/economy';
import { seededRandom } from '../../core/seededRandom';
import { TEST_AD_APP_ID, TEST_AD_REWARDED_UNIT } from '../../core/adIds';

/**
 * Gives promise chains started by a step time to finish. The pending promise callbacks run before
 * each setImmediate resolves, and four rounds let chains that wait on one another move on.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Builds a small random deck of 2 to 9 text questions, so that runs often reach the end of the
 * deck. A song and an emoji question each join in about three decks of ten.
 */
function deckSources(rand: RandomSource): DeckSources {
  const size = 2 + Math.floor(rand() * 8);
  const questions: QuestionRecord[] = Array.from({ length: size }, (_, i) => ({
    question: `Q${i}?`,
    correctAnswer: `A${i}`,
    answers: [`A${i}`, `B${i}`, `C${i}`, `D${i}`],
  }));
  const withSong = rand() < 0.3;
  return {
    questions,
    songs: withSong ? [{ fileName: 'song.mp3', correctAnswer: 'Song' }] : [],
    imagesQuestions: [],
    emojisQuestions: rand() < 0.3 ? [{ correctAnswer: 'Moon', emoji: '🌙' }] : [],
    membersQuestions: {},
  };
}

/**
 * The test's own account of one game, kept apart from the controller's record so that the two can
 * be compared. answers maps a question index to the number of answers it took; bonusDue is worked
 * out when the game ends.
 */
interface GameLog {
  answers: Map<number, number>;
  correct: number;
  ended: boolean;
  bonusDue: boolean;
}

/**
 * Plays one random session and returns the broken rules it saw, with the number of finished games.
 * The loop acts on the controller as a player would, while the subscriber set up in openScreen
 * judges each state change against the test's own tally.
 */
async function run(seed: number, steps: number) {
  // Every random choice, the controller's included, comes from this one generator, so a failing
  // seed replays the same run. Adding or removing a call to rand changes everything that follows
  // it.
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const services = createFakeServices({ now: new Date(2026, 0, 15, 18, 40) });
  const { time } = services;
  // The store's own limits run on a clock of their own: the screen's timers are what is checked here.
  const store = createAppStore({ ...services, timers: new FakeTime() });
  const startCoins = 30;
  const startGames = Math.floor(rand() * 8);
  // The same starting record goes into storage and into the store, so a change that starts from
  // either one begins at 30 coins and the same game count.
  services.storage.data.set('userInfos', JSON.stringify({ ...DEFAULT_USER_INFOS, nbCoins: startCoins, nbGames: startGames }));
  store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS, nbCoins: startCoins, nbGames: startGames }));
  const gameOvers = jest.spyOn(services.analytics, 'logEvent');
  const countGameOvers = () => gameOvers.mock.calls.filter(([name]) => name === 'game_over').length;
  const formatMessage = (id: MessageId) => id;
  const app: AppContextValue = {
    services,
    store,
    navigator: { navigate: () => undefined, goBack: () => undefined },
    formatMessage,
    settings: { pushSenderId: '', adAppId: TEST_AD_APP_ID, adRewardedUnit: TEST_AD_REWARDED_UNIT, storeIdentifier: 'id' },
  };

  // These tallies span the whole session and survive Retry and new screens; only the game log
  // starts afresh with each game.
  let expectedCoins = startCoins;
  let finishedGames = 0;
  let lastClaim: Date | null = null;
  const failures: string[] = [];
  // Collects failures instead of throwing, since a throw inside a subscriber would surface in the
  // middle of the controller's work. Ten are enough to read; later ones are dropped.
  const check = (ok: boolean, what: string) => {
    if (!ok && failures.length < 10) failures.push(`seed ${seed}: ${what}`);
  };

  // Filled by openScreen, which therefore has to run before the first step or leave.
  let controller = undefined as unknown as GameController;
  let game: GameLog = { answers: new Map(), correct: 0, ended: false, bonusDue: false };

  const openScreen = () => {
    // The screen before this one must have cleared its timers, or they would fire into the new
    // game.
    check(time.pendingCount() === 0, 'a timer outlived its screen');
    const gameType = pick([GameType.CLASSIC, GameType.SONGS_ONLY]);
    const rulesType = pick([RulesType.SURVIVAL, RulesType.FAST_GAME]);
    const sources = deckSources(rand);
    // A songs-only game needs at least one song, and most random decks have none.
    if (gameType === GameType.SONGS_ONLY && sources.songs.length === 0) sources.songs = [{ fileName: 's.mp3', correctAnswer: 'S' }];
    const handle = new FakeScreen<GameParams>({ gameType, rulesType }, 'routeGame');
    controller = new GameController(app, handle, {
      deckSources: sources,
      random: rand,
    });
    handle.focus();
    game = { answers: new Map(), correct: 0, ended: false, bonusDue: false };
    let previous: GameRecord = controller.state;
    // The subscriber keeps its own controller: the outer variable moves on to the next screen, and
    // a late update would otherwise be read from the wrong one.
    const screen = controller;
    controller.subscribe(() => {
      const next = screen.state;
      const before = previous;
      // Moved on before any early return, so each comparison is between two neighbouring states.
      previous = next;
      // Going from the end back to Ready is a Retry. This must come before the check for an ended
      // game, which would report the change of phase as a failure.
      if (before.gameState === GameState.STATE_ENDGAME && next.gameState === GameState.STATE_COUNTDOWN_READY) {
        game = { answers: new Map(), correct: 0, ended: false, bonusDue: false };
        return;
      }
      if (game.ended) {
        // The panel says what the stored record took: never a bonus that was not due (a write still waiting announces none).
        if (next.hasDailyBonus && !before.hasDailyBonus) check(game.bonusDue, 'a daily bonus announced that was not due');
        check(
          next.score === before.score && next.currentQuestion === before.currentQuestion && next.answersState === before.answersState,
          'the game changed after its end',
        );
        check(next.gameState === GameState.STATE_ENDGAME, 'the phase left the end without a Retry');
        return;
      }
      const answered = (question: number) => game.answers.set(question, (game.answers.get(question) ?? 0) + 1);
      // An answer counts at the moment the status leaves its default. Later updates that keep the
      // status add nothing, so a second tap shows up only if it really was taken.
      if (before.answerStatus === AnswerState.ANSWER_DEFAULT && next.answerStatus !== AnswerState.ANSWER_DEFAULT) {
        answered(next.currentQuestion);
        if (next.answerStatus === AnswerState.ANSWER_CORRECT) game.correct++;
      }
      if (next.currentQuestion !== before.currentQuestion) {
        check(next.currentQuestion === before.currentQuestion + 1, 'skipped a question');
        // The count belongs to the question being left, so a question passed over without an
        // answer fails here as well as one answered twice.
        check(game.answers.get(before.currentQuestion) === 1, 'a question moved on without exactly one answer');
      }
      if (next.gameState === GameState.STATE_ENDGAME) {
        if (next.answerStatus === AnswerState.ANSWER_DEFAULT) answered(next.currentQuestion); // a Survival timeout
        game.ended = true;
        finishedGames++;
        check(countGameOvers() === finishedGames, 'game_over not logged exactly once at the end');
        check(next.score === game.correct, 'the score differs from the correct answers');
        const now = time.now();
        const bonusTime = dailyBonusTime(now);
        // The bonus is due on the first finished game, and later only if the bonus time lies
        // strictly between the last claim and now.
        const due = lastClaim === null || (lastClaim < bonusTime && now > bonusTime);
        game.bonusDue = due;
        if (due) lastClaim = now;
        // One coin per right answer, plus the bonus if due: 6 right answers add 6, or 6 +
        // DAILY_BONUS.
        expectedCoins += next.score + (due ? DAILY_BONUS : 0);
      }
      for (const [question, count] of game.answers) check(count <= 1, `question ${question} took ${count} answers`);
    });
  };

  // Leaves by the back button about seven times in ten, otherwise through navigateToHome. The back
  // press must come back unhandled, and after dispose no timer may remain on the screen's clock.
  const leave = () => {
    if (rand() < 0.7) check(services.backButton.dispatch() === false, 'the back press was handled');
    else controller.navigateToHome();
    controller.dispose();
    check(time.pendingCount() === 0, 'a timer survived leaving');
  };

  openScreen();
  for (let step = 0; step < steps; step++) {
    const shown = services.alerts.current();
    if (shown && rand() < 0.5) {
      services.rating.answer = rand() < 0.5;
      services.alerts.press(shown.id, pick([0, 1]));
    }
    const { gameState, questions, currentQuestion } = controller.state;
    const question = questions[currentQuestion];
    const right = () => question && controller.validateAnswer(question.correctAnswer, 0, 0);
    // No generated deck has 'wrong' as its correct answer. The last argument becomes -1 when there
    // is no current question.
    const wrong = () => controller.validateAnswer('wrong', 1, question ? 0 : -1);
    const roll = rand();
    // No view is mounted, so the run itself plays the countdown's part: 500 ms, then the next
    // step. Rolls of 0.5 and above fall through, so taps of time and other events also hit the
    // countdown.
    if (gameState < GameState.STATE_COUNTDOWN_GAME && roll < 0.5) {
      time.advance(500);
      controller.goNextStep();
    } else if (roll < 0.2) {
      right();
    } else if (roll < 0.3) {
      wrong();
    } else if (roll < 0.34) {
      // Two taps with no time between them; only the first may count.
      right();
      pick([right, wrong])();
    } else if (roll < 0.37) {
      // A tap a moment before, or just after, a tick.
      time.advance(Math.floor(rand() * 3));
      pick([right, wrong])();
    } else if (roll < 0.7) {
      const longQuestion = question?.questionType === QuestionType.SONG;
      time.advance(Math.floor(rand() * (longQuestion ? 9000 : 2500)));
    } else if (roll < 0.8) {
      await settle();
    } else if (roll < 0.86) {
      // Retry mostly comes from the open end panel, but sometimes also in the moment before it
      // opens.
      if (gameState === GameState.STATE_ENDGAME && (controller.state.isEndOverlayOpen || rand() < 0.2)) controller.resetGame();
    } else if (roll < 0.87) {
      leave();
      await settle();
      // Between screens the evening may go by.
      if (rand() < 0.5) time.advance(Math.floor(rand() * 8 * 3600 * 1000));
      openScreen();
    } else if (roll < 0.875) {
      // Switches failing writes of the user record on or off, so some games end while storage
      // refuses them.
      if (services.storage.failingWrites.size > 0) services.storage.failingWrites.clear();
      else services.storage.failingWrites.add('userInfos');
    } else if (roll < 0.88) {
      // A stray countdown step, whatever the phase, must not disturb a game.
      controller.goNextStep();
    } else if (roll < 0.9) {
      if (gameState === GameState.STATE_ENDGAME) time.advance(Math.floor(rand() * 5 * 3600 * 1000));
    } else {
      time.advance(Math.floor(rand() * 1200));
    }
  }
  leave();
  await settle();

  const user = store.getState().user.userInfos;
  // Read from the store and not from storage, so the totals must hold whether or not writes were
  // failing.
  check(user.nbCoins === expectedCoins, `coins ${user.nbCoins}, expected ${expectedCoins}`);
  check(user.nbGames === startGames + finishedGames, `games ${user.nbGames}, expected ${startGames + finishedGames}`);
  check(countGameOvers() === finishedGames, 'game_over count');
  // The cast is needed because lastClaim is assigned only inside the subscriber, which the type
  // checker does not follow from here.
  if (lastClaim !== null) check(parseStoredTime(user.lastClaimedDailyBonus)?.getTime() === (lastClaim as Date).getTime(), 'last claim');
  return { failures, finishedGames };
}

describe('game invariants over random runs', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i', async (seed) => {
    const { failures, finishedGames } = await run(seed, 2500);
    expect(failures).toEqual([]);
    // Guards against an empty success: a run that hardly finished a game would have checked
    // little.
    expect(finishedGames).toBeGreaterThan(10);
  });
});
