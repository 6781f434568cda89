import { RELAXED_TIME_FACTOR } from '../core/playSettings';
import { AnswerState, GameState, QuestionType } from '../core/shared';
import type { BestScore } from '../core/state/userSlice';
import type { MessageId } from '../i18n/messages';
import type { DeckEntry } from './deck';
import type { Achievement } from './achievements';
import type { ReviewEntry } from './review';

/** Timings of a game, in milliseconds unless named otherwise. */
export const QUESTION_TICK_MS = 1000;
export const PAUSE_AFTER_CORRECT_MS = 700;
export const PAUSE_AFTER_WRONG_MS = 1000;
export const RETRY_DELAY_MS = 1000;
export const QUESTION_FADE_IN_MS = 300;
export const COUNTDOWN_STEP_MS = 500;
export const FACE_ANIMATION_MS = 700;

/** The rating prompt comes after more than this many counted games... */
export const ASK_RATE_MIN_GAMES = 5;
/** ...and again after more than this many whole days since "Later". */
export const ASK_RATE_MIN_DAYS = 7;

export const CORRECT_SOUND = 'correct.mp3';
export const CORRECT_VOLUME = 0.1;
export const WRONG_SOUND = 'wrong.mp3';
export const WRONG_VOLUME = 1;
export const SONG_SAMPLE_VOLUME = 0.5;

/** Seconds a question stays open; a relaxed game doubles every one. */
export function questionTime(entry: Pick<DeckEntry, 'questionType'> | undefined, relaxed = false): number {
  const factor = relaxed ? RELAXED_TIME_FACTOR : 1;
  if (entry?.questionType === QuestionType.SONG) return 60 * factor;
  if (entry?.questionType === QuestionType.EMOJI) return 20 * factor;
  return 10 * factor;
}

export type OptionMarks = [AnswerState, AnswerState, AnswerState, AnswerState];
export const UNMARKED: OptionMarks = [
  AnswerState.ANSWER_DEFAULT,
  AnswerState.ANSWER_DEFAULT,
  AnswerState.ANSWER_DEFAULT,
  AnswerState.ANSWER_DEFAULT,
];

/** The game controller's state: the game record plus what the screen shows from outside it. */
export interface GameRecord {
  hasDailyBonus: boolean;
  gameState: GameState;
  score: number;
  currentQuestion: number;
  timer: number;
  answerStatus: AnswerState;
  /** Mark of each option button, by option index 0 to 3. */
  answersState: OptionMarks;
  endGameMessage: MessageId | '';
  questions: DeckEntry[];
  /** Fade value of the question area, 0 to 100, and how long the view takes to reach it. */
  questionFade: number;
  questionFadeMs: number;
  isEndOverlayOpen: boolean;
  /** From the store: the player's coins and the best under this game's key. */
  /** Null until the stored record has been read. */
  userNbCoins: number | null;
  highScore: BestScore | undefined;
  /** The ended game beat the best stored when it ended. */
  isNewBest: boolean;
  /** The last game's questions and answers, set when it ends; empty before and after a Retry. */
  review: readonly ReviewEntry[];
  /** The review is shown in place of the end panel. */
  isReviewOpen: boolean;
  /** Today's daily challenge: its own best, shown as such, and a grid to share. */
  isDaily?: boolean;
  /** Achievements the ended game earned, told on the end panel. */
  newAchievements: readonly Achievement[];
  /** Right answers in a row in this game so far; 0 after a miss. */
  inARow: number;
  /** The longest run of right answers in this game. */
  longestRun: number;
  /** Played with the relaxed timer (set when the game is dealt): doubled times, its own bests. */
  relaxed: boolean;
}

export function startRecord(
  questions: DeckEntry[],
  relaxed = false,
): Pick<
  GameRecord,
  | 'hasDailyBonus'
  | 'gameState'
  | 'score'
  | 'currentQuestion'
  | 'timer'
  | 'answerStatus'
  | 'answersState'
  | 'endGameMessage'
  | 'questions'
  | 'isNewBest'
  | 'review'
  | 'isReviewOpen'
  | 'relaxed'
  | 'inARow'
  | 'longestRun'
  | 'newAchievements'
> {
  return {
    hasDailyBonus: false,
    gameState: GameState.STATE_COUNTDOWN_READY,
    score: 0,
    currentQuestion: 0,
    timer: questionTime(undefined, relaxed),
    answerStatus: AnswerState.ANSWER_DEFAULT,
    answersState: UNMARKED,
    endGameMessage: '',
    questions,
    isNewBest: false,
    review: [],
    isReviewOpen: false,
    relaxed,
    inARow: 0,
    longestRun: 0,
    newAchievements: [],
  };
}
