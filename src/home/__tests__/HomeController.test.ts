/*
 * Checks HomeController with fake services, a store from createAppStore and a fake screen whose
 * focus the tests drive. makeHome builds the set, and its navigator records each move and blurs
 * the screen, so a test calls screen.focus() to come back to the home. Buttons are pressed by menu
 * and button index through homeMenus, which runs the handlers the menus hold. Time is the fake
 * clock's and starts at NOW, while flush lets pending promises settle. The music cases are lists
 * of named steps that run plays in order before the sound is checked.
 */
import type { ScreenNavigator } from '../../core/navigator';
import { Route, type RouteName } from '../../core/routes';
import { GameType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { setQuestions, setUserInfos } from '../../core/state/userSlice';
import en from '../../i18n/catalogs/en.json';
import type { FormatMessage } from '../../i18n/messages';
import { createFakeServices, FakeMenuHistory, FakeScreen, type FakeServices } from '../../testing/fakes';
import { DEFAULT_STATE, HomeController, type HomeOptions } from '../HomeController';
import { homeMenus } from '../menus';

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, so awaiting this lets the
 * fakes' loads and storage writes finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns the English text as it stands, without filling in any values.
 */
const formatMessage: FormatMessage = (id) => en[id];
/**
 * Noon in local time, as the Date constructor takes local parts. The badge and bonus cases count
 * their hours from here.
 */
const NOW = new Date(2026, 0, 15, 12, 0, 0);
const OWN_QUESTION = { id: 1, question: 'Q?', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] };

type Move = { route: RouteName; params?: unknown } | 'back';

/**
 * configure runs before the store and the controller are built, because the controller already
 * reads the services while it is constructed: a restored menu or a held load set afterwards would
 * come too late.
 */
function makeHome(options: HomeOptions = {}, configure?: (services: FakeServices) => void) {
  const services = createFakeServices({ now: NOW });
  configure?.(services);
  const store = createAppStore(services);
  const moves: Move[] = [];
  /** What the home looked like at each move: its menu, its music, the app's listeners. */
  const atMove: { menu: number; musicCalls: string[]; listeners: number }[] = [];
  const navigator: ScreenNavigator = {
    // Uses controller and screen, which are declared further down, so a move made during
    // construction would fail.
    navigate: (route: RouteName, params?: unknown) => {
      // Taken before the blur below, so it shows what the home itself had done by the time it
      // asked for the move. The calls are copied, so that later ones cannot change the record.
      atMove.push({
        menu: controller.state.currentMenuIndex,
        musicCalls: [...(services.sounds.named('intro.mp3')[0]?.calls ?? [])],
        listeners: services.appActivity.listenerCount(),
      });
      moves.push(params === undefined ? { route } : { route, params });
      // Opening a route takes the focus from the home; the back button cases depend on it.
      screen.blur(route);
    },
    goBack: () => moves.push('back'),
  };
  const screen = new FakeScreen(undefined);
  const controller: HomeController = new HomeController({ services, store, navigator, formatMessage }, screen, options);
  // Builds the menus anew for each press, so the handler fits the controller's present state. It
  // presses the given menu whether or not it is the one shown, so a test has to follow the real
  // path itself.
  const menu = (index: number, button: number) => homeMenus(controller)[index][button].onPress();
  // Leaves out the screen report made at the start.
  const events = () => services.analytics.reports().filter((report) => report.kind === 'event');
  return { services, store, moves, atMove, screen, controller, menu, events };
}

describe('home menus', () => {
  it('starts on the top menu, reports the screen once', () => {
    const { controller, services } = makeHome();
    expect(controller.state).toMatchObject(DEFAULT_STATE);
    // Compares the whole list, so a second report or an early event fails as well.
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'home', screenClass: 'Home' }]);
  });

  it('draws the buttons of each menu in order', () => {
    const { controller } = makeHome();
    // The texts come from the English catalog, so a changed text there fails this case just as a
    // changed order does.
    expect(homeMenus(controller).map((menu) => menu.map((button) => en[button.textId]))).toEqual([
      ['Play', 'Collection', 'Add your question'],
      ['Classic', 'Songs', 'Pick Your Member', 'Back'],
      ['Survival', 'Fast Game', 'Your Questions', 'Back'],
    ]);
  });

  // [menu path to reach, button, menu after, route opened]
  it.each([
    ['top: Play', [], [0, 0], 1, undefined],
    ['top: Collection', [], [0, 1], 0, Route.ROUTE_CARDS],
    ['top: Add your question', [], [0, 2], 0, Route.ROUTE_SUBMIT_YOUR_QUESTION],
    ['type: Classic', [[0, 0]], [1, 0], 2, undefined],
    ['type: Songs', [[0, 0]], [1, 1], 2, undefined],
    ['type: Pick Your Member', [[0, 0]], [1, 2], 0, Route.ROUTE_MEMBERS_QUIZ],
    ['type: Back', [[0, 0]], [1, 3], 0, undefined],
    [
      'rules: Survival',
      [
        [0, 0],
        [1, 0],
      ],
      [2, 0],
      0,
      Route.ROUTE_GAME,
    ],
    [
      'rules: Fast Game',
      [
        [0, 0],
        [1, 0],
      ],
      [2, 1],
      0,
      Route.ROUTE_GAME,
    ],
    [
      'rules: Your Questions (none of mine)',
      [
        [0, 0],
        [1, 0],
      ],
      [2, 2],
      2,
      undefined,
    ],
    [
      'rules: Back',
      [
        [0, 0],
        [1, 0],
      ],
      [2, 3],
      1,
      undefined,
    ],
  ] as [string, [number, number][], [number, number], number, RouteName | undefined][])(
    '%s',
    (_name, path, [menuIndex, button], menuAfter, route) => {
      const { controller, menu, moves } = makeHome();
      // Walks to the menu under test. The check after it proves that the path led there, so a
      // broken path is not taken for a broken button.
      for (const [m, b] of path) menu(m, b);
      expect(controller.state.currentMenuIndex).toBe(menuIndex);
      menu(menuIndex, button);
      expect(controller.state.currentMenuIndex).toBe(menuAfter);
      // Only the routes are compared, not their parameters. Where no route is expected the list
      // must be empty, as for Your Questions on a fresh store without questions.
      expect(moves.map((move) => (move === 'back' ? move : move.route))).toEqual(route ? [route] : []);
    },
  );

  it('opens the news from its button', () => {
    const { controller, moves } = makeHome();
    controller.navigateToNews();
    expect(moves).toEqual([{ route: Route.ROUTE_NEWS }]);
  });

  it.each([
    ['top menu', [], 0],
    ['game-type menu', [[0, 0]], 0],
    [
      'rules menu',
      [
        [0, 0],
        [1, 1],
      ],
      1,
    ],
  ] as [string, [number, number][], number][])('back on the %s', (_name, path, after) => {
    // Passed in as an option, so that leaving the app can be counted instead of happening.
    const exitApp = jest.fn();
    const { controller, menu, services, screen, moves } = makeHome({ exitApp });
    screen.focus();
    for (const [m, b] of path) menu(m, b);
    // Kept from before the press: on the rules menu the path has picked Songs, and going back to
    // menu 1 must not lose that choice.
    const gameType = controller.state.gameType;
    expect(services.backButton.dispatch()).toBe(true);
    expect(controller.state.currentMenuIndex).toBe(after);
    expect(controller.state.gameType).toBe(gameType);
    // Only the empty path, which stays on the top menu, asks to leave the app.
    expect(exitApp).toHaveBeenCalledTimes(path.length === 0 ? 1 : 0);
    expect(moves).toEqual([]);
  });

  it('back goes up one level at a time: rules, game type, top', () => {
    const { controller, menu, screen, services } = makeHome();
    screen.focus();
    menu(0, 0);
    menu(1, 0);
    services.backButton.dispatch();
    expect(controller.state.currentMenuIndex).toBe(1);
    services.backButton.dispatch();
    expect(controller.state.currentMenuIndex).toBe(0);
  });

  it('leaves the back button to the screens opened over it', () => {
    const { controller, screen, services } = makeHome();
    screen.focus();
    // The fake navigator blurs the screen here, so the home no longer takes the press and dispatch
    // gives false until the focus returns.
    controller.navigateToCards();
    expect(services.backButton.dispatch()).toBe(false);
    screen.focus();
    expect(services.backButton.dispatch()).toBe(true);
  });
});

describe('starting games', () => {
  it('Classic Survival: both events, then the game with the two types, then the top menu', () => {
    const { menu, moves, events, controller } = makeHome();
    menu(0, 0);
    menu(1, 0);
    menu(2, 0);
    expect(events()).toEqual([
      { kind: 'event', name: 'select_game', params: { gameType: 'CLASSIC' } },
      { kind: 'event', name: 'select_rule', params: { rulesType: 'SURVIVAL' } },
    ]);
    expect(moves).toEqual([{ route: Route.ROUTE_GAME, params: { gameType: GameType.CLASSIC, rulesType: RulesType.SURVIVAL } }]);
    expect(controller.state).toMatchObject(DEFAULT_STATE);
  });

  it('Songs Fast Game', () => {
    const { menu, moves, events } = makeHome();
    menu(0, 0);
    menu(1, 1);
    menu(2, 1);
    expect(events()).toEqual([
      { kind: 'event', name: 'select_game', params: { gameType: 'SONGS_ONLY' } },
      { kind: 'event', name: 'select_rule', params: { rulesType: 'FAST_GAME' } },
    ]);
    expect(moves).toEqual([{ route: Route.ROUTE_GAME, params: { gameType: GameType.SONGS_ONLY, rulesType: RulesType.FAST_GAME } }]);
  });

  it('Your Questions with two own questions: select_game twice, no select_rule, Survival', () => {
    const { menu, moves, events, store, controller } = makeHome();
    store.dispatch(setQuestions([OWN_QUESTION, { ...OWN_QUESTION, id: 2 }]));
    menu(0, 0);
    menu(1, 1);
    menu(2, 2);
    // The first select_game comes from Songs on the game-type menu, the second from the Your
    // Questions button, which replaces that type. The game gets SURVIVAL although no rule was
    // picked, hence no select_rule.
    expect(events()).toEqual([
      { kind: 'event', name: 'select_game', params: { gameType: 'SONGS_ONLY' } },
      { kind: 'event', name: 'select_game', params: { gameType: 'YOUR_QUESTIONS' } },
    ]);
    expect(moves).toEqual([{ route: Route.ROUTE_GAME, params: { gameType: GameType.YOUR_QUESTIONS, rulesType: RulesType.SURVIVAL } }]);
    expect(controller.state).toMatchObject(DEFAULT_STATE);
  });

  it('Your Questions with none: the Error alert with OK, which does nothing, and Write one, which opens the editor', () => {
    const { menu, moves, events, services, controller } = makeHome();
    menu(0, 0);
    menu(1, 0);
    menu(2, 2);
    expect(services.alerts.current()).toMatchObject({
      title: 'Error',
      message: 'You have no custom questions, you cannot play this mode',
      buttons: [{ text: 'OK', style: 'cancel' }, { text: 'Write one' }],
    });
    // Only the choice of Classic has been reported: the refused press sends no select_game of its
    // own.
    expect(events()).toEqual([{ kind: 'event', name: 'select_game', params: { gameType: 'CLASSIC' } }]);
    const shown = services.alerts.current()!;
    // Button 0 is OK and button 1 is Write one, in the order of the alert's list.
    services.alerts.press(shown.id, 0);
    expect(moves).toEqual([]);
    expect(controller.state.currentMenuIndex).toBe(2);

    // The first alert has been answered, so it is raised again, and its id read again, to try the
    // other button.
    menu(2, 2);
    services.alerts.press(services.alerts.current()!.id, 1);
    expect(moves).toEqual([{ route: Route.ROUTE_ADD_QUESTION }]);
    expect(controller.state).toMatchObject(DEFAULT_STATE);
  });

  it('Pick Your Member resets the menus before opening the picker, with the home clean-up as parameter', () => {
    const { menu, moves, atMove, controller, events } = makeHome();
    menu(0, 0);
    menu(1, 2);
    // Recorded at the moment the picker opened, so the 0 proves that the reset came before the
    // move.
    expect(atMove.map((at) => at.menu)).toEqual([0]);
    // Functions are equal only when they are the same object, so this checks that the controller's
    // own clean-up is handed over.
    expect(moves).toEqual([{ route: Route.ROUTE_MEMBERS_QUIZ, params: { clearHomeEvents: controller._clearEvents } }]);
    expect(events()).toEqual([]);
  });

  it('a screen that does not exist yet: its button does nothing and says so once', () => {
    const { controller, moves, services } = makeHome({ isRouteAvailable: (route) => route !== Route.ROUTE_CARDS });
    controller.navigateToCards();
    controller.navigateToCards();
    controller.navigateToNews();
    expect(moves).toEqual([{ route: Route.ROUTE_NEWS }]);
    // Two presses on the unavailable route leave a single line in the log.
    expect(services.log.messages().filter((line) => line.includes(Route.ROUTE_CARDS))).toHaveLength(1);
  });

  it('no game screen yet: the rules buttons change nothing and the music plays on', async () => {
    const { controller, menu, moves, screen, services } = makeHome({ isRouteAvailable: (route) => route !== Route.ROUTE_GAME });
    screen.focus();
    // Gives the sound time to load, as it cannot play before the file is there, even with the
    // focus.
    await flush();
    menu(0, 0);
    menu(1, 0);
    menu(2, 0);
    expect(moves).toEqual([]);
    // A game that opens resets the menu to 0; here it stays at 2, and the music that such a start
    // would stop goes on.
    expect(controller.state.currentMenuIndex).toBe(2);
    expect(services.sounds.named('intro.mp3')[0].playing).toBe(true);
  });
});

describe('the Collection badge', () => {
  // The badge is due from exactly this age on: 59 minutes gives 0 and 60 minutes gives 1. A time
  // two hours ahead of the clock also counts as not due.
  const HOUR = 3_600_000;
  it.each([
    ['never watched', 1, null],
    ['59 minutes ago', 0, new Date(NOW.getTime() - 59 * 60_000).toISOString()],
    ['exactly an hour ago', 1, new Date(NOW.getTime() - HOUR).toISOString()],
    ['two days ago', 1, new Date(NOW.getTime() - 48 * HOUR).toISOString()],
    ['in the future', 0, new Date(NOW.getTime() + 2 * HOUR).toISOString()],
  ])('%s: badge %p', (_name, badge, lastWatchedRewardedVideo) => {
    const { controller, store } = makeHome();
    store.dispatch(setUserInfos({ lastWatchedRewardedVideo }));
    expect(controller.state.rewardBadge).toBe(badge);
    // The number must also reach the Collection button, the second one of the top menu.
    expect(homeMenus(controller)[0][1].badgeNumber).toBe(badge);
  });

  it('becomes due at the next redraw, with no timer of its own', () => {
    const { controller, store, services, menu } = makeHome();
    store.dispatch(setUserInfos({ lastWatchedRewardedVideo: new Date(NOW.getTime() - 59 * 60_000).toISOString() }));
    // The 59 minutes become 60, so the badge is due, yet the state still says 0 because nothing
    // has redrawn it.
    services.time.advance(60_000);
    expect(controller.state.rewardBadge).toBe(0);
    // Opening the game-type menu changes the state, and the badge is worked out again along with
    // it.
    menu(0, 0);
    expect(controller.state.rewardBadge).toBe(1);
  });

  it('follows the coins of the store', () => {
    const { controller, store } = makeHome();
    store.dispatch(setUserInfos({ nbCoins: 42 }));
    expect(controller.state.nbCoins).toBe(42);
  });
});

describe('the daily bonus line', () => {
  // Local times, like NOW: day 15 is the day the tests start on and day 14 the one before.
  const at = (day: number, hours: number, minutes = 0, seconds = 0) => new Date(2026, 0, day, hours, minutes, seconds);
  // Sixteen hours before NOW, on the previous calendar day.
  const yesterdayEvening = at(14, 20).toISOString();

  it.each([
    ['no claim ever, at noon', undefined, 'ready'],
    ['claimed yesterday evening, at noon', yesterdayEvening, 'later'],
    ['claimed this morning, at noon', at(15, 9).toISOString(), 'later'],
  ])('%s: %s', (_case, lastClaimedDailyBonus, status) => {
    const { controller, store } = makeHome();
    store.dispatch(setUserInfos({ lastClaimedDailyBonus }));
    expect(controller.state.dailyBonus).toBe(status);
  });

  it('turns ready at 19:00:01 and waits again at midnight, with no redraw; a claim shows at once; dispose ends its timer', () => {
    const { controller, store, services } = makeHome();
    store.dispatch(setUserInfos({ lastClaimedDailyBonus: yesterdayEvening }));
    // Seven hours from noon, to 19:00:00 sharp, when the line still says later; it takes one
    // second more to turn ready.
    services.time.advance(at(15, 19, 0, 0).getTime() - NOW.getTime());
    expect(controller.state.dailyBonus).toBe('later');
    services.time.advance(1000);
    expect(controller.state.dailyBonus).toBe('ready');
    // The game's claim reaches the store.
    store.dispatch(setUserInfos({ lastClaimedDailyBonus: at(15, 19, 30).toISOString() }));
    expect(controller.state.dailyBonus).toBe('won');
    // From 19:00:01 to midnight there are 4 h 59 min 59 s, or 17,999,000 ms. Advancing one less
    // stops a millisecond short, where the day's claim still shows as won, and the next
    // millisecond begins the new day.
    services.time.advance(at(16, 0).getTime() - at(15, 19, 0, 1).getTime() - 1);
    expect(controller.state.dailyBonus).toBe('won');
    services.time.advance(1);
    expect(controller.state.dailyBonus).toBe('later');
    const pending = services.time.pendingCount();
    controller.dispose();
    // Counted against the number just before, so that timers of other parts do not disturb the
    // check: exactly one must go.
    expect(services.time.pendingCount()).toBe(pending - 1);
  });
});

describe('the home music on the home transitions', () => {
  // Each step is one thing done by the player, the system or another screen. The order matters:
  // otherStops needs an otherListens before it, and pick needs the picker as the last move.
  type Step =
    | 'focus'
    | 'game'
    | 'yourQuestions'
    | 'picker'
    | 'pick'
    | 'cards'
    | 'news'
    | 'background'
    | 'inactive'
    | 'active'
    | 'otherListens'
    | 'otherStops'
    | 'end'
    | 'videoShown'
    | 'videoClosed'
    | 'close';

  async function run(steps: Step[]) {
    const home = makeHome();
    const { controller, services, store, screen, moves, menu } = home;
    // With one question in the store, the yourQuestions step starts a game instead of raising the
    // alert.
    store.dispatch(setQuestions([OWN_QUESTION]));
    // Lets the music load first, so that the steps act on a sound that is ready.
    await flush();
    let removeOther: (() => void) | null = null;
    const press = (...buttons: [number, number][]) => buttons.forEach(([m, b]) => menu(m, b));
    for (const step of steps) {
      if (step === 'focus') screen.focus();
      // Play, Classic, Fast Game. The move to the game also blurs the home.
      if (step === 'game') press([0, 0], [1, 0], [2, 1]);
      if (step === 'yourQuestions') press([0, 0], [1, 1], [2, 2]);
      if (step === 'picker') press([0, 0], [1, 2]);
      if (step === 'pick') {
        // Picking a member runs the clean-up that the home passed along when the picker opened, so
        // it is taken from the last move's parameters.
        const last = moves[moves.length - 1];
        (last as { params: { clearHomeEvents: () => void } }).params.clearHomeEvents();
      }
      if (step === 'cards') controller.navigateToCards();
      if (step === 'news') controller.navigateToNews();
      if (step === 'background' || step === 'inactive' || step === 'active') services.appActivity.change(step);
      // Plays the part of a song question that follows the app's activity: the home stays silent
      // on a focus while this listener is there.
      if (step === 'otherListens') removeOther = services.appActivity.addListener(() => undefined);
      if (step === 'otherStops') removeOther?.();
      if (step === 'end') services.sounds.named('intro.mp3')[0].end();
      if (step === 'videoShown') services.ads.send('shown');
      if (step === 'videoClosed') services.ads.send('closed');
      if (step === 'close') controller.dispose();
    }
    const [music] = services.sounds.named('intro.mp3');
    return { music, home, listeners: services.appActivity.listenerCount() };
  }

  // steps, the sound's calls, playing, position afterwards, app listeners
  it.each([
    ['first showing', ['focus'], ['play'], true, 'middle', 1],
    ['the file loads before anyone asks', [], [], false, 'start', 0],
    ['a playback that reaches its end starts again', ['focus', 'end'], ['play', 'play'], true, 'middle', 1],
    ['back from the collection: plays on, no restart', ['focus', 'cards', 'focus'], ['play'], true, 'middle', 1],
    ['a game from the rules menu stops it', ['focus', 'game'], ['play', 'stop'], false, 'start', 0],
    ['a Your Questions game stops it', ['focus', 'yourQuestions'], ['play', 'stop'], false, 'start', 0],
    ['back from a game, nobody listening: from the beginning', ['focus', 'game', 'focus'], ['play', 'stop', 'play'], true, 'middle', 1],
    [
      'back from a game while a song question listens: silent',
      ['focus', 'game', 'otherListens', 'focus'],
      ['play', 'stop'],
      false,
      'start',
      1,
    ],
    [
      '... and the next focus once it has stopped',
      ['focus', 'game', 'otherListens', 'focus', 'otherStops', 'focus'],
      ['play', 'stop', 'play'],
      true,
      'middle',
      1,
    ],
    ['the member picker opens: plays on', ['focus', 'picker'], ['play'], true, 'middle', 1],
    ['a member is picked: stopped', ['focus', 'picker', 'pick'], ['play', 'stop'], false, 'start', 0],
    ['back home from the picker after a member quiz', ['focus', 'picker', 'pick', 'focus'], ['play', 'stop', 'play'], true, 'middle', 1],
    ['background on the news list: paused', ['focus', 'news', 'background'], ['play', 'pause'], false, 'middle', 1],
    ['inactive on the cards home: paused', ['focus', 'cards', 'inactive'], ['play', 'pause'], false, 'middle', 1],
    [
      'a rewarded video on the cards home: paused, then on again',
      ['focus', 'cards', 'videoShown', 'videoClosed'],
      ['play', 'pause', 'play'],
      true,
      'middle',
      1,
    ],
    [
      'back to the foreground during a video: still paused',
      ['focus', 'cards', 'videoShown', 'background', 'active'],
      ['play', 'pause'],
      false,
      'middle',
      1,
    ],
    [
      'a video while a game has the music off: nothing',
      ['focus', 'game', 'videoShown', 'videoClosed'],
      ['play', 'stop'],
      false,
      'start',
      0,
    ],
    ['foreground again: resumes where it was', ['focus', 'news', 'background', 'active'], ['play', 'pause', 'play'], true, 'middle', 1],
    ['background during a game: nothing', ['focus', 'game', 'background', 'active'], ['play', 'stop'], false, 'start', 0],
    ['the home closes', ['focus', 'close'], ['play', 'stop', 'release'], false, 'start', 0],
  ] as [string, Step[], string[], boolean, string, number][])('%s', async (_name, steps, calls, playing, position, listeners) => {
    const result = await run(steps);
    // The whole list is compared, so a needless extra play fails too: coming back from the
    // collection must leave a single play.
    expect(result.music.calls).toEqual(calls);
    expect(result.music.playing).toBe(playing);
    // Tells a pause from a stop: a paused sound stays in the middle, a stopped one is back at the
    // start.
    expect(result.music.position).toBe(position);
    expect(result.music.volume).toBe(0.5);
    // The home's own listener makes the 1, and a started game or dispose brings it to 0. In the
    // case that ends with a song question still listening, the 1 is that listener and not the
    // home's.
    expect(result.listeners).toBe(listeners);
  });

  it.each([
    ['rules menu', 'game'],
    ['Your Questions', 'yourQuestions'],
  ] as [string, Step][])('a game from the %s: music stopped and listener gone before the game opens', async (_name, step) => {
    const { home } = await run(['focus', step]);
    // The menu is still 2 here: music and listener go first, then the game opens, and the return
    // to the top menu comes after. The picker has it the other way round, with the menu reset
    // before the move.
    expect(home.atMove).toEqual([{ menu: 2, musicCalls: ['play', 'stop'], listeners: 0 }]);
  });

  it('a focus while the file is still loading plays once it has loaded', async () => {
    // Holds the load back from the start, so that the focus comes while no sound exists yet.
    const { screen, services } = makeHome({}, (fakes) => (fakes.sounds.holdLoads = true));
    screen.focus();
    expect(services.sounds.loaded).toEqual([]);
    services.sounds.completeLoads();
    // Completing the loads still leaves promise callbacks to run; only after them does the earlier
    // focus start the music.
    await flush();
    expect(services.sounds.named('intro.mp3')[0].calls).toEqual(['play']);
  });

  it('a file that fails to load leaves the home silent and working', async () => {
    const { screen, services, controller, menu } = makeHome({}, (fakes) => fakes.sounds.failing.add('intro.mp3'));
    await flush();
    screen.focus();
    menu(0, 0);
    menu(1, 0);
    menu(2, 0);
    expect(services.sounds.loaded).toEqual([]);
    // Back at 0 means that the game was started and the menus reset, although there was no sound
    // to stop.
    expect(controller.state.currentMenuIndex).toBe(0);
  });
});

describe('the menus in the browser history', () => {
  it('Back and Forward walk the menus; the top menu stays the home', () => {
    const { controller, services, menu } = makeHome();
    menu(0, 0);
    menu(1, 1);
    // Each step down adds one entry, and the rules entry carries its game type, so that Forward
    // can bring back SONGS_ONLY along with the menu number.
    expect(services.menuHistory.entries).toEqual([{ menu: 0 }, { menu: 1 }, { menu: 2, gameType: GameType.SONGS_ONLY }]);
    services.menuHistory.browserBack();
    expect(controller.state.currentMenuIndex).toBe(1);
    services.menuHistory.browserBack();
    expect(controller.state.currentMenuIndex).toBe(0);
    // Two steps are needed, from menu 0 to 1 and then from 1 to 2.
    services.menuHistory.browserForward();
    services.menuHistory.browserForward();
    expect(controller.state).toMatchObject({ currentMenuIndex: 2, gameType: GameType.SONGS_ONLY });
  });

  it('a reload on a submenu opens that menu, with its game type', () => {
    const { controller } = makeHome({}, (services) => {
      // Replaced before the controller is built, since after a reload the browser already holds
      // the entry when the home starts.
      services.menuHistory = new FakeMenuHistory({ menu: 2, gameType: GameType.SONGS_ONLY });
    });
    expect(controller.state).toMatchObject({ currentMenuIndex: 2, gameType: GameType.SONGS_ONLY });
  });

  it('the back button of a menu walks the history back too, and a game leaves the top menu in the address', () => {
    const { controller, services, menu, moves } = makeHome();
    menu(0, 0);
    menu(1, 0);
    menu(2, 3);
    // Index 1 means that the button stepped back through the history; a new entry for menu 1 would
    // have left the index at 3.
    expect(services.menuHistory.index).toBe(1);
    expect(controller.state.currentMenuIndex).toBe(1);
    menu(1, 0);
    menu(2, 1);
    expect(moves).toEqual([{ route: Route.ROUTE_GAME, params: { gameType: GameType.CLASSIC, rulesType: RulesType.FAST_GAME } }]);
    // Only the current entry is checked, not how many entries lie before it.
    expect(services.menuHistory.current()).toEqual({ menu: 0 });
  });
});

describe('the sound switch', () => {
  it('the button turns music and answer sounds off and on, and keeps the choice on the device', async () => {
    const { controller, screen, services } = makeHome();
    await flush();
    screen.focus();
    const [music] = services.sounds.named('intro.mp3');
    expect(controller.state.soundOn).toBe(true);

    controller.toggleSound();
    expect(controller.state.soundOn).toBe(false);
    // Switching off pauses and does not stop, so the music keeps its place for the next switch on.
    expect(music.calls).toEqual(['play', 'pause']);
    expect(music.position).toBe('middle');
    // The state changes at once, but the storage write finishes later, so it is waited for before
    // the stored text is read.
    await flush();
    expect(services.storage.data.get('soundOn')).toBe('false');

    // The app's comings and goings do not bring the music back while it is off.
    services.appActivity.change('background');
    services.appActivity.change('active');
    expect(music.playing).toBe(false);

    controller.toggleSound();
    expect(controller.state.soundOn).toBe(true);
    expect(music.playing).toBe(true);
    expect(music.calls.at(-1)).toBe('play');
    await flush();
    expect(services.storage.data.get('soundOn')).toBe('true');
  });

  it('off at the first showing: silent; a game still stops it and the return stays silent', async () => {
    // The stored choice is the text 'false', given back before the controller is built, as on a
    // start with the sound off.
    const { screen, services, menu } = makeHome({}, (fakes) => fakes.soundSwitch.restore('false'));
    await flush();
    screen.focus();
    const [music] = services.sounds.named('intro.mp3');
    expect(music.calls).toEqual([]);
    menu(0, 0);
    menu(1, 0);
    menu(2, 0);
    screen.focus();
    expect(music.playing).toBe(false);
    // The home listens to the app again after the return even though it is silent: the listener
    // does not wait for the sound to be on.
    expect(services.appActivity.listenerCount()).toBe(1);
  });

  it('on again during a game: the music waits for the home', async () => {
    const { screen, services, menu, controller } = makeHome();
    await flush();
    screen.focus();
    controller.toggleSound();
    menu(0, 0);
    menu(1, 0);
    menu(2, 0);
    // Goes through the service and not the home's button, as the home has lost the focus to the
    // game. void drops the promise, since the music is checked at once.
    void services.soundSwitch.setOn(true);
    const [music] = services.sounds.named('intro.mp3');
    expect(music.playing).toBe(false);
    screen.focus();
    expect(music.playing).toBe(true);
  });
});
