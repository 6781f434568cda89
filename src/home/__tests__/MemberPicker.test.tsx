/*
 * Covers the member picker in two halves: the controller, run on a store with fake services and a
 * fake screen, and the view, drawn from fixed props with mock callbacks. In the first half a
 * recording navigator notes each move and then blurs the fake screen, so a test that wants to be
 * back on the picker has to call focus() itself. In the second half draw() renders the view and
 * waits for the carousel before a test looks for covers or sends gestures. The two halves share no
 * state, and each test builds its own picker or view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ScreenNavigator } from '../../core/navigator';
import { Route, type RouteName, type RouteParams } from '../../core/routes';
import { GameType, MEMBER_IDS, MemberId, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { setUserHighScore, setUserInfos } from '../../core/state/userSlice';
import { membersCover, membersList } from '../../content';
import { createFakeServices, FakeScreen } from '../../testing/fakes';
import { MemberPickerController, type MemberPickerOptions } from '../MemberPickerController';
import { MemberPickerView } from '../MemberPickerView';

type Params = RouteParams['routeMembersQuiz'];

/**
 * Returns the recorded moves, the call order and a focus() function beside the controller. The
 * handle starts without a focus() call, so tests that depend on focus, such as those on the back
 * button, have to make it themselves.
 */
function makePicker(params: Params, options: MemberPickerOptions = {}) {
  const services = createFakeServices();
  const store = createAppStore(services);
  const order: string[] = [];
  // One list holds both kinds of move, so a test can tell that a 'back' came after an opened
  // route.
  const moves: ({ route: RouteName; params?: unknown } | 'back')[] = [];
  const navigator: ScreenNavigator = {
    navigate: (route: RouteName, routeParams?: unknown) => {
      order.push('navigate');
      moves.push({ route, params: routeParams });
      // Opening a route takes focus from the picker at once, which the back button test relies on.
      // The handle is declared further down, but this body runs only when a test navigates, and by
      // then it exists.
      handle.blur(route);
    },
    goBack: () => moves.push('back'),
  };
  const handle = new FakeScreen<Params>(params, 'routeMembersQuiz');
  const controller = new MemberPickerController({ services, store, navigator }, handle, options);
  const focus = () => handle.focus();
  return { services, store, controller, moves, order, focus };
}

describe('MemberPickerController', () => {
  it('reports the screen once', () => {
    const { services } = makePicker(undefined);
    // Comparing the whole list makes a second report fail as well as a missing one. No focus() is
    // called here, so the report can't depend on it.
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'memberQuiz', screenClass: 'MemberQuiz' }]);
  });

  // Each id is wrapped in its own array because it.each spreads a row into the arguments of the
  // test.
  it.each(MEMBER_IDS.map((id) => [id]))('member %i: a Survival member quiz about that member', (memberId) => {
    const { controller, moves } = makePicker({ clearHomeEvents: () => undefined });
    controller.navigateToQuiz(memberId);
    expect(moves).toEqual([
      { route: Route.ROUTE_GAME, params: { gameType: GameType.MEMBER_QUIZ, rulesType: RulesType.SURVIVAL, memberId } },
    ]);
  });

  it('stops the home music before the game opens', () => {
    const order: string[] = [];
    const picker = makePicker({ clearHomeEvents: () => order.push('clearHomeEvents') });
    picker.controller.navigateToQuiz(MemberId.CADRO);
    expect([...order, ...picker.order]).toEqual(['clearHomeEvents', 'navigate']);
  });

  it('a second member after a quiz left with back: stopping again is harmless', () => {
    const clearHomeEvents = jest.fn();
    const { controller, moves, focus } = makePicker({ clearHomeEvents });
    focus();
    controller.navigateToQuiz(MemberId.ABREL);
    // Stands for the return from the first quiz, since navigating blurred the screen.
    focus();
    controller.navigateToQuiz(MemberId.GAVRO);
    // The callback runs for each quiz opened, not just the first, so whoever passes it must accept
    // repeated calls.
    expect(clearHomeEvents).toHaveBeenCalledTimes(2);
    expect(moves).toHaveLength(2);
  });

  it('opened without the callback (a reloaded address): still opens the quiz', () => {
    // The cast puts a string where the type asks for a function. Calling it would throw, so the
    // controller has to check the value before using it.
    const { controller, moves } = makePicker({ clearHomeEvents: '' as unknown as () => void });
    controller.navigateToQuiz(MemberId.BENSU);
    expect(moves).toHaveLength(1);
  });

  it('no game screen yet: a tap does nothing, the music plays on', () => {
    const clearHomeEvents = jest.fn();
    const { controller, moves } = makePicker({ clearHomeEvents }, { isRouteAvailable: () => false });
    controller.navigateToQuiz(MemberId.BENSU);
    expect(moves).toEqual([]);
    // With the route unavailable the controller must stop before it runs the callback; otherwise
    // the home screen would lose its music with no game opened.
    expect(clearHomeEvents).not.toHaveBeenCalled();
  });

  it("back closes the picker and is handled; once the game is over it, back is the game's", () => {
    const { controller, moves, focus, services } = makePicker(undefined);
    focus();
    controller.navigateToQuiz(MemberId.DUMAI);
    // The move to the game blurred the picker, so its handler must leave the press alone and
    // dispatch() reports it as not handled. After the next focus() the same press is taken and
    // becomes a 'back' move.
    expect(services.backButton.dispatch()).toBe(false);
    focus();
    expect(services.backButton.dispatch()).toBe(true);
    expect(moves[moves.length - 1]).toBe('back');
  });

  it("holds each member's best member-quiz score, 0 when none, following the store", () => {
    const { controller, store } = makePicker(undefined);
    expect(Object.values(controller.state.bestScores)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The last part of the key is the member id and the value may be text: '12' under 2:0:2 has to
    // come out as the number 12 for member 2.
    store.dispatch(setUserHighScore('@UserData:highScore:2:0:2', '12'));
    store.dispatch(setUserHighScore('@UserData:highScore:2:0:6', 3));
    // A best from another kind of game, whose key has no member part, must leave all seven scores
    // as they were.
    store.dispatch(setUserHighScore('@UserData:highScore:0:0', 40));
    expect(controller.state.bestScores).toEqual({ 0: 0, 1: 0, 2: 12, 3: 0, 4: 0, 5: 0, 6: 3 });
  });

  it('shows the coins of the store', () => {
    const { controller, store } = makePicker(undefined);
    store.dispatch(setUserInfos({ nbCoins: 77 }));
    expect(controller.state.nbCoins).toBe(77);
  });
});

/**
 * Holds zeros as well as real scores, so the view is also checked for members without a best, who
 * still get a line ending in 0.
 */
const BEST_SCORES = { 0: 4, 1: 0, 2: 12, 3: 0, 4: 0, 5: 0, 6: 7 } as Record<MemberId, number>;

describe('MemberPickerView', () => {
  // Has to be awaited: the timer inside act lets the carousel's late updates land before the
  // queries run. It hands back the mocks so that a test can see which callback fired.
  async function draw() {
    const props = { goBack: jest.fn(), navigateToQuiz: jest.fn() };
    render(
      <MemberPickerView
        title="Pick Your member"
        nbCoins={12}
        covers={membersCover}
        memberNames={membersList}
        bestScores={BEST_SCORES}
        bestScoreLabel="Best score"
        listensToArrowKeys={false}
        {...props}
      />,
    );
    // The carousel measures itself and settles after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return props;
  }

  it('shows the header and one picture per member', async () => {
    const props = await draw();
    expect(screen.getByText('Pick Your member')).toBeTruthy();
    expect(screen.getByTestId('header-coins')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(props.goBack).toHaveBeenCalledTimes(1);
    // Covers outside the visible slide may count as hidden, hence includeHiddenElements. The
    // getAll query accepts several copies of one cover, where getByTestId would throw on the
    // second.
    for (const id of MEMBER_IDS)
      expect(screen.getAllByTestId(`member-cover-${id}`, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it("names each cover by its member and shows that member's best under it", async () => {
    await draw();
    for (const id of MEMBER_IDS) {
      const covers = screen.getAllByTestId(`member-cover-${id}`, { includeHiddenElements: true });
      // Every copy of a cover needs the label, while the score is read from the first copy only.
      // For member 2 that text is "Best score: 12".
      for (const cover of covers) expect(cover.props.accessibilityLabel).toBe(membersList[id]);
      expect(screen.getAllByTestId(`member-best-${id}`, { includeHiddenElements: true })[0]).toHaveTextContent(
        `Best score: ${BEST_SCORES[id]}`,
      );
    }
  });

  it("a tap on a picture starts that member's quiz", async () => {
    const props = await draw();
    // The tap is a gesture handler and not a press prop, so the test plays its states in order up
    // to END. Wrapping it in act flushes any updates the callback causes.
    act(() =>
      fireGestureHandler(getByGestureTestId(`member-cover-tap-${MemberId.CADRO}`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(props.navigateToQuiz).toHaveBeenCalledWith(MemberId.CADRO);
  });

  it('a finger that moves away from the picture is no tap', async () => {
    const props = await draw();
    // Going from BEGAN to FAILED without ACTIVE is how a cancelled tap looks to the handler.
    act(() =>
      fireGestureHandler(getByGestureTestId(`member-cover-tap-${MemberId.ESKEL}`), [{ state: State.BEGAN }, { state: State.FAILED }]),
    );
    expect(props.navigateToQuiz).not.toHaveBeenCalled();
  });

  it('the arrows take taps without doing anything', async () => {
    const props = await draw();
    for (const side of ['left', 'right']) {
      const arrow = screen.getByTestId(`member-arrow-${side}`, { includeHiddenElements: true });
      // Answering true claims the touch for the arrow, so it isn't left to a view behind it.
      expect(arrow.props.onStartShouldSetResponder()).toBe(true);
      // fireEvent.press climbs the tree to find a handler, so a press handler on an enclosing view
      // would show up in the two checks below.
      fireEvent.press(arrow);
    }
    expect(props.navigateToQuiz).not.toHaveBeenCalled();
    expect(props.goBack).not.toHaveBeenCalled();
  });
});
