/*
 * Holds the coin count, best scores and focus flag shown by the member picker, and opens a
 * survival quiz for the member picked. The constructor takes a first snapshot from the store;
 * after that, store changes and regained focus both go through _readStore, which sets state just
 * when a value differs. The subscriptions are registered with onDispose, so they last no longer
 * than the controller.
 */
import type { AppContextValue, ScreenHandle } from '../core/AppContext';
import { Controller } from '../core/controller';
import { Route, type RouteParams } from '../core/routes';
import { GameType, highScoreKey, MEMBER_IDS, RulesType, type MemberId } from '../core/shared';
import { bestScoreValue } from '../core/state/userSlice';
import { ALWAYS_AVAILABLE, createRouteGuard, type RouteAvailability } from './routeGuard';

export interface MemberPickerState {
  nbCoins: number;
  /** Each member's best member-quiz score, shown under the cover (0 when none is stored). */
  bestScores: Record<MemberId, number>;
  /** The picker is the top of the stack, as the navigator reports it. */
  isFocused: boolean;
}

export interface MemberPickerOptions {
  isRouteAvailable?: RouteAvailability;
}

type PickerApp = Pick<AppContextValue, 'services' | 'store' | 'navigator'>;

/** Starts a member quiz for the member whose picture is tapped. */
export class MemberPickerController extends Controller<MemberPickerState> {
  private readonly canOpen: RouteAvailability;

  constructor(
    private readonly app: PickerApp,
    private readonly screen: ScreenHandle<RouteParams['routeMembersQuiz']>,
    options: MemberPickerOptions = {},
  ) {
    super({ nbCoins: app.store.getState().user.userInfos.nbCoins, bestScores: readBestScores(app), isFocused: false });
    this.canOpen = createRouteGuard(options.isRouteAvailable ?? ALWAYS_AVAILABLE, app.services.log);
    app.services.analytics.reportScreen('memberQuiz', 'MemberQuiz');
    this.onDispose(
      screen.onFocus(() => {
        this.setState({ isFocused: true });
        this._readStore();
      }),
    );
    this.onDispose(screen.onBlur(() => this.setState({ isFocused: false })));
    // While another screen has focus the && yields false, so the press is not claimed here and
    // this screen does not go back.
    this.onDispose(app.services.backButton.addHandler(() => screen.isFocused() && this.onBackButtonPressAndroid()));
    this.onDispose(app.store.subscribe(() => this._readStore()));
  }

  navigateToQuiz(memberId: MemberId): void {
    // Checked before anything else, so a refused route leaves the home events uncleared and the
    // player on the picker.
    if (!this.canOpen(Route.ROUTE_GAME)) return;
    // A reloaded web address brings no callback along.
    const clearHomeEvents = this.screen.params?.clearHomeEvents;
    if (typeof clearHomeEvents === 'function') clearHomeEvents();
    this.app.navigator.navigate(Route.ROUTE_GAME, { gameType: GameType.MEMBER_QUIZ, rulesType: RulesType.SURVIVAL, memberId });
  }

  onBackButtonPressAndroid(): boolean {
    this.app.navigator.goBack();
    return true;
  }

  _readStore(): void {
    const { nbCoins } = this.app.store.getState().user.userInfos;
    const bestScores = readBestScores(this.app);
    // readBestScores builds a new object on each call, so the scores are compared member by
    // member; comparing the objects themselves would set state on every store update.
    const bestChanged = MEMBER_IDS.some((id) => bestScores[id] !== this.state.bestScores[id]);
    if (nbCoins !== this.state.nbCoins || bestChanged) this.setState({ nbCoins, bestScores });
  }
}

function readBestScores(app: Pick<PickerApp, 'store'>): Record<MemberId, number> {
  const { highScore } = app.store.getState().user;
  // Object.fromEntries types its keys as plain strings; the cast holds because every id in
  // MEMBER_IDS gets an entry.
  return Object.fromEntries(
    MEMBER_IDS.map((id) => [id, bestScoreValue(highScore[highScoreKey(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, id)])]),
  ) as Record<MemberId, number>;
}
