/*
 * Runs a short game on fake services and compares the vibrations it asked for with the player's
 * haptics setting and the reduced-motion flag. A helper builds store, screen and controller, then
 * steps the fake clock until the first question is open, so the tests only answer or let time run
 * out. A second group leaves the game aside and drives the web vibration adapter with hand-made
 * targets, then the helper that tolerates a missing service.
 */
import { GameType, RulesType } from '../../core/shared';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS, type UserInfos } from '../../core/state/userInfos';
import { setUserInfos } from '../../core/state/userSlice';
import { vibrateIfOn } from '../../core/services/haptics';
import { createWebHaptics, WEB_VIBRATION_MS } from '../../platform/haptics';
import { createFakeServices, FakeHaptics, FakeScreen } from '../../testing/fakes';
import { GameController } from '../GameController';

import { testAppContext } from '../../testing/settings';
const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ question: `Q${i}?`, correctAnswer: `A${i}`, answers: [`A${i}`, `B${i}`, `C${i}`, `D${i}`] }));

/**
 * Starts a game on three text questions and returns it with the first one open. The fake's flag
 * and the user record are set before the controller is built, so a value read at start-up is
 * already the one under test.
 */
function game(user: Partial<UserInfos>, reducedMotion: boolean, rulesType: RulesType = RulesType.FAST_GAME) {
  const services = createFakeServices();
  services.haptics.reducedMotion = reducedMotion;
  const store = createAppStore(services);
  store.dispatch(setUserInfos({ ...DEFAULT_USER_INFOS, ...user }));
  const app = testAppContext(services, store);
  const screen = new FakeScreen({ gameType: GameType.CLASSIC, rulesType }, 'routeGame');
  const controller = new GameController(app, screen, {
    deckSources: { questions: texts(3), songs: [], imagesQuestions: [], emojisQuestions: [], membersQuestions: {} },
    // A constant 0 takes chance out of the game, so each run draws the same deck in the same
    // order.
    random: () => 0,
  });
  screen.focus();
  // The game needs these steps before it takes an answer: the clock moves 500 ms, then goNextStep
  // is called, five times over.
  for (let step = 0; step < 5; step++) {
    services.time.advance(500);
    controller.goNextStep();
  }
  // A function, not a value, because currentQuestion moves on as answers are given.
  const current = () => controller.state.questions[controller.state.currentQuestion];
  return { services, controller, current };
}

describe('haptics in a game', () => {
  it.each([
    ['no choice, motion as usual', {}, false, ['right', 'wrong', 'wrong']],
    ['no choice, reduced motion', {}, true, []],
    ['turned on under reduced motion', { haptics: true }, true, ['right', 'wrong', 'wrong']],
    ['turned off', { haptics: false }, false, []],
  ])('%s', (_name, user, reduced, felt) => {
    const { services, controller, current } = game(user, reduced);
    controller.validateAnswer(current().correctAnswer, 0, 0);
    // Time for the game to leave the answered question; without it the second answer would meet
    // the first question, already answered.
    services.time.advance(700);
    controller.validateAnswer('no', 1, 0);
    services.time.advance(1000);
    // A Fast Game timeout is a wrong answer too.
    services.time.advance(10000);
    expect(services.haptics.calls).toEqual(felt);
  });

  it('a Survival timeout ends the game without a vibration, as without a sound', () => {
    const { services } = game({}, false, RulesType.SURVIVAL);
    // The ten seconds of a text question pass with no answer given.
    services.time.advance(10000);
    expect(services.haptics.calls).toEqual([]);
  });
});

describe('haptics on the web', () => {
  it.each([
    ['a browser with vibrate', true, false, [WEB_VIBRATION_MS.wrong, WEB_VIBRATION_MS.right]],
    ['a browser that throws', true, true, []],
    ['a browser without vibrate', false, false, []],
  ])('%s', (_name, has, throws, lengths) => {
    const asked: number[] = [];
    const target = has
      ? {
          vibrate: (ms: number) => {
            // Throws before the push, so a refused call leaves the list empty and the test sees
            // only that the error stays inside the adapter.
            if (throws) throw new Error('refused');
            asked.push(ms);
            return true;
          },
        }
      : {};
    const haptics = createWebHaptics(target, () => false);
    expect(() => {
      haptics.vibrate('wrong');
      haptics.vibrate('right');
    }).not.toThrow();
    // The order counts too: wrong is asked for first, so its length comes first.
    expect(asked).toEqual(lengths);
    expect(WEB_VIBRATION_MS.wrong).toBeGreaterThan(WEB_VIBRATION_MS.right);
  });

  it('vibrateIfOn does nothing without a haptics service', () => {
    expect(() => vibrateIfOn(undefined, DEFAULT_USER_INFOS, 'reveal')).not.toThrow();
    const haptics = new FakeHaptics();
    vibrateIfOn(haptics, DEFAULT_USER_INFOS, 'reveal');
    expect(haptics.calls).toEqual(['reveal']);
  });
});
