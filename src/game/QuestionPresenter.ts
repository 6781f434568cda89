// Fills the question area: the options of song, picture and emoji questions,
// and the song sample of a song question with its play/stop toggle. It never
// judges an answer; the marks come from the game controller.
import { Controller } from '../core/controller';
import { GameState, type GameType, type MemberId, QuestionType, type RandomSource } from '../core/shared';
import type { AppActivity, AppActivityService } from '../core/services/appState';
import type { DebugLog } from '../core/log';
import { SOUND_LOAD_FAILED, type LoadedSound, type SoundService } from '../core/services/sound';
import type { DeckEntry } from './deck';
import { SONG_SAMPLE_VOLUME } from './gameRecord';
import { defaultOptionPools, type OptionPools, questionOptions } from './options';

export interface PresenterState {
  /** The options of the current song, picture or emoji question, in the order shown. */
  answers: string[];
  /** Selects the stop icon over the play icon. */
  isPlaying: boolean;
}

/** What the presenter takes from the game controller after each of its changes. */
export interface PresenterInputs {
  currentState: GameState;
  gameType: GameType;
  memberId?: MemberId;
  currentQuestionNumber: number;
  currentQuestion: DeckEntry | undefined;
}

export interface PresenterDeps {
  sounds: SoundService;
  appActivity: AppActivityService;
  log: DebugLog;
  random: RandomSource;
  pools?: OptionPools;
}

/** The options a question shows: its own answers for a text question, else the drawn ones. */
export function shownOptions(question: DeckEntry | undefined, drawn: readonly string[]): readonly string[] {
  if (question?.questionType === QuestionType.QUESTION) return question.answers ?? [];
  return drawn;
}

export class QuestionPresenter extends Controller<PresenterState> {
  private readonly pools: OptionPools;
  private previous: PresenterInputs | undefined;
  /** The question whose options are built. */
  private shownQuestion: DeckEntry | undefined;
  private sample: LoadedSound | null = null;
  private stopListening: (() => void) | null = null;
  /** Moves on at each build and clear, so a load that completes late knows its question has gone. */
  private generation = 0;

  constructor(private readonly deps: PresenterDeps) {
    super({ answers: [], isPlaying: false });
    this.pools = deps.pools ?? defaultOptionPools();
  }

  /** Called after every change of the game controller; builds only at the two build points. */
  update(inputs: PresenterInputs): void {
    if (this.disposed) return;
    const previous = this.previous;
    this.previous = inputs;
    const stateChanged = previous === undefined || previous.currentState !== inputs.currentState;
    const playing = inputs.currentState === GameState.STATE_COUNTDOWN_GAME;
    if (!stateChanged && playing && previous.currentQuestionNumber !== inputs.currentQuestionNumber) {
      // The next question during play.
      this._clearEvents();
      this._initSongQuestion(inputs.currentQuestion, inputs.gameType, inputs.memberId);
    } else if (stateChanged && playing) {
      // Play starts, also after a Retry: the first question of the deck.
      this._clearEvents();
      this._initSongQuestion(inputs.currentQuestion, inputs.gameType, inputs.memberId);
    } else if (inputs.currentState === GameState.STATE_ENDGAME) {
      this._clearEvents();
    }
  }

  /** The play/stop toggle. Stopping rewinds, so the next play starts from the beginning. */
  pauseSong = (): void => {
    const sample = this.sample;
    if (this.disposed || sample === null) return;
    if (this.state.isPlaying) {
      sample.stop();
      this.setState({ isPlaying: false });
    } else {
      this._play(sample);
      this.setState({ isPlaying: true });
    }
  };

  /** The first shown option equal to the correct answer, or -1. */
  correctIndex(): number {
    const question = this.shownQuestion;
    if (question === undefined) return -1;
    return shownOptions(question, this.state.answers).indexOf(question.correctAnswer);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this._clearEvents();
  }

  /** Builds the options of any kind of question and starts the sample of a song question. */
  private _initSongQuestion(question: DeckEntry | undefined, gameType: GameType, memberId: MemberId | undefined): void {
    this.generation++;
    this.shownQuestion = question;
    const answers = question === undefined ? [] : questionOptions(question, gameType, memberId, this.pools, this.deps.random);
    this.setState({ answers, isPlaying: false });
    if (question?.questionType !== QuestionType.SONG) return;
    this.stopListening = this.deps.appActivity.addListener(this._handleAppStateChange);
    if (question.fileName !== undefined) void this._loadSample(question.fileName, this.generation);
  }

  private async _loadSample(fileName: string, generation: number): Promise<void> {
    let sample: LoadedSound | null;
    try {
      sample = await this.deps.sounds.load(fileName);
    } catch (error) {
      this.deps.log.warn(SOUND_LOAD_FAILED, error);
      return;
    }
    // A null load has been logged by the sound service; the question goes on silently.
    if (sample === null) return;
    if (this.disposed || generation !== this.generation) {
      sample.release();
      return;
    }
    this.sample = sample;
    sample.setVolume(SONG_SAMPLE_VOLUME);
    // Loaded while in the background: the return to the foreground starts it.
    if (this.deps.appActivity.current() === 'active') this._play(sample);
    this.setState({ isPlaying: true });
  }

  private _play(sample: LoadedSound): void {
    // A playback of a sample already let go must not touch the icon of the next one.
    sample.play((finished) => {
      if (sample === this.sample) this._finishedToPlay(finished);
    });
  }

  /** Only a playback that reached its end turns the icon back; a stop or a new play does not. */
  private _finishedToPlay(finished: boolean): void {
    if (finished) this.setState({ isPlaying: false });
  }

  private _handleAppStateChange = (state: AppActivity): void => {
    const sample = this.sample;
    if (sample === null) return;
    // Neither step changes the icon: coming back plays on from where the pause left it.
    if (state === 'active') this._play(sample);
    else sample.pause();
  };

  private _clearEvents(): void {
    this.generation++;
    const sample = this.sample;
    this.sample = null;
    if (sample !== null) {
      try {
        sample.stop();
        sample.release();
      } catch (error) {
        this.deps.log.warn('failed to release the sound', error);
      }
    }
    this.stopListening?.();
    this.stopListening = null;
    if (this.state.isPlaying) this.setState({ isPlaying: false });
  }
}
