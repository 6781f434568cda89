/*
 * Runs the start-up controller against fake services and a real app store, then looks at what
 * ended up in the store and what the fakes were asked to do. A test prepares stored texts or
 * failing reads, calls `start`, lets the reads finish and checks the state; those about
 * notifications and ads also call `firstScreenDrawn`, which sets that second stage going. The time
 * of the first reminder is tested apart, as a plain function of the launch time.
 */
import { createFakeServices, type FakeServices } from '../../testing/fakes';
import type { FormatMessage } from '../../i18n/messages';
import { firstReminderTime, highScoresNames, REMINDER_TAG, StartupController } from '../StartupController';
import { createAppStore } from '../../core/state/store';
import { DEFAULT_USER_INFOS } from '../../core/state/userInfos';
import { TEST_SETTINGS } from '../../testing/settings';

const SETTINGS = TEST_SETTINGS;
/**
 * Returns the message id in angle brackets, so an expectation shows which text was asked for
 * without depending on any translation.
 */
const formatMessage: FormatMessage = (id) => `<${id}>`;

/**
 * `configure` runs before the store and the controller exist, so failing reads are in place before
 * anything can read.
 */
function startWith(stored: Record<string, string>, configure?: (services: FakeServices) => void) {
  const services = createFakeServices({ stored });
  configure?.(services);
  const store = createAppStore(services);
  // The result of the load is dropped, so `start` can finish before the values are in the store.
  // That's why the tests settle before they look at it.
  const controller = new StartupController(services, SETTINGS, formatMessage, { load: (key) => void store.keeper.load(key) });
  return { services, store, controller };
}

/**
 * A zero-length timer fires only after the pending promise callbacks have run, which lets the
 * started reads reach the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('with nothing stored: defaults everywhere, stack shown', async () => {
    const { services, store, controller } = startWith({});
    await controller.start();
    await settle();
    expect(controller.state.hasLoaded).toBe(true);
    expect(store.getState().user.userInfos).toEqual(DEFAULT_USER_INFOS);
    // Only the four Classic and Songs bests have a default of 0; member quizzes and Your Questions
    // have no entry until a stored best is loaded.
    expect(store.getState().user.highScore).toEqual({
      '@UserData:highScore:0:0': 0,
      '@UserData:highScore:0:1': 0,
      '@UserData:highScore:1:0': 0,
      '@UserData:highScore:1:1': 0,
    });
    expect(store.getState().user.questions).toEqual([]);
    // The splash stays until the first screen has been drawn; so do the notifications and the ads.
    expect(services.splashHidden()).toBe(false);
    expect([services.notifications.configured, services.notifications.scheduled.length, services.ads.isInitialised()]).toEqual([
      null,
      0,
      false,
    ]);
    // Scheduling the reminder is asynchronous, hence the settle before its result is counted.
    controller.firstScreenDrawn();
    await settle();
    expect(services.notifications.scheduled).toHaveLength(1);
    // Drawn again (another first screen after a reload of the stack): nothing twice.
    controller.firstScreenDrawn();
    await settle();
    expect(services.notifications.scheduled).toHaveLength(1);
    expect(services.splashHidden()).toBe(true);
    expect(services.notifications.configured).toEqual({ pushSenderId: SETTINGS.pushSenderId, channelName: '<notification.channel.name>' });
    // The permission waits for a first finished game.
    expect(services.notifications.permissionRequests).toBe(0);
    expect(services.ads.isInitialised()).toBe(true);
  });

  it('merges a partial stored record over the defaults', async () => {
    const { store, controller } = startWith({ userInfos: JSON.stringify({ nbCoins: 150, nbGames: 3 }) });
    await controller.start();
    await settle();
    expect(store.getState().user.userInfos).toEqual({ ...DEFAULT_USER_INFOS, nbCoins: 150, nbGames: 3 });
  });

  // The first text can't be parsed at all; the other two are valid JSON but not a record, so
  // parsing alone isn't enough to accept a value.
  it.each([
    ['invalid JSON', '{"nbCoins": 15'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('ignores a stored record that is %s', async (_name, text) => {
    const { store, controller } = startWith({ userInfos: text });
    await controller.start();
    await settle();
    expect(controller.state.hasLoaded).toBe(true);
    expect(store.getState().user.userInfos).toEqual(DEFAULT_USER_INFOS);
  });

  it('keeps the default of one best whose read fails, loads the others', async () => {
    // A 7 is stored under the failing key, so the 0 expected below can only be the default and not
    // a value that was read.
    const { store, controller } = startWith({ '@UserData:highScore:0:0': '7', '@UserData:highScore:0:1': '4' }, (services) =>
      services.storage.failingReads.add('@UserData:highScore:0:0'),
    );
    await controller.start();
    await settle();
    expect(store.getState().user.highScore['@UserData:highScore:0:0']).toBe(0);
    // A loaded best stays the text that was stored, '4', while an untouched default is the number
    // 0.
    expect(store.getState().user.highScore['@UserData:highScore:0:1']).toBe('4');
  });

  // Key 2:0:4 is the member quiz, Survival, member 4; 3:0 is Your Questions in Survival. The
  // rejected text leaves no entry at all, not a 0.
  it('loads a member-quiz best as its stored text and ignores one that is not decimal', async () => {
    const { store, controller } = startWith({ '@UserData:highScore:2:0:4': '12', '@UserData:highScore:3:0': 'x9' });
    await controller.start();
    await settle();
    expect(store.getState().user.highScore['@UserData:highScore:2:0:4']).toBe('12');
    expect(store.getState().user.highScore).not.toHaveProperty('@UserData:highScore:3:0');
  });

  it('loads the stored custom questions, dropping malformed ones', async () => {
    const good = { id: 1, question: 'Q?', correctAnswer: 'A', answers: ['A', 'B', 'C', 'D'] };
    // The second entry has an id but no question or answers, so it's dropped while the good one
    // beside it is kept.
    const { store, controller } = startWith({ questions: JSON.stringify([good, { id: 2 }]) });
    await controller.start();
    await settle();
    expect(store.getState().user.questions).toEqual([good]);
  });

  it('reads the twelve best keys, then the record, then the questions, before the reminder (which waits for the first screen)', async () => {
    const { services, controller } = startWith({});
    const reads: string[] = [];
    // Bound to its storage, because the method is called on its own below and would otherwise lose
    // `this`.
    const getItem = services.storage.getItem.bind(services.storage);
    services.storage.getItem = (key) => {
      // A read made after the reminder was scheduled is marked "late:", so the single comparison
      // below checks both the order of the keys and that all of them came first.
      reads.push(services.notifications.scheduled.length === 0 ? key : `late:${key}`);
      return getItem(key);
    };
    await controller.start();
    controller.firstScreenDrawn();
    await settle();
    expect(reads).toEqual([...highScoresNames, 'userInfos', 'questions', 'soundOn']);
    // Twelve is 2 game types × 2 rules, 7 members and Your Questions. The members therefore begin
    // at index 4, and Your Questions is last at index 11.
    expect(highScoresNames).toHaveLength(12);
    expect(highScoresNames.slice(4, 6)).toEqual(['@UserData:highScore:2:0:0', '@UserData:highScore:2:0:1']);
    expect(highScoresNames[11]).toBe('@UserData:highScore:3:0');
  });

  it('schedules the daily reminder with its tag and texts once the first screen is drawn', async () => {
    const { services, controller } = startWith({});
    await controller.start();
    controller.firstScreenDrawn();
    await settle();
    expect(services.notifications.scheduled).toEqual([
      expect.objectContaining({
        tag: REMINDER_TAG,
        title: '<notification.dailyReminder.title>',
        body: '<notification.dailyReminder.message>',
      }),
    ]);
  });

  it('runs once however often it is asked', async () => {
    const { services, controller } = startWith({});
    const reads = jest.spyOn(services.storage, 'getItem');
    // The second call comes while the first promise is still pending; it's turned away because the
    // started flag is set before any waiting.
    await Promise.all([controller.start(), controller.start()]);
    controller.firstScreenDrawn();
    controller.firstScreenDrawn();
    await settle();
    expect(services.notifications.scheduled).toHaveLength(1);
    // The three extra reads are the record, the questions and the sound switch: 12 + 3 = 15, not
    // 30.
    expect(reads).toHaveBeenCalledTimes(highScoresNames.length + 3);
  });
});

describe('first reminder time', () => {
  // Months count from 0, so 4 is May. At 18:59:59.300 the target is 19:00:00.300 the same day, as
  // milliseconds are kept; at exactly 19:00 it's no longer ahead and moves to the next day. The
  // evening of 31 December rolls over into the new year.
  it.each([
    [new Date(2026, 4, 10, 18, 59, 59, 300), new Date(2026, 4, 10, 19, 0, 0, 300)],
    [new Date(2026, 4, 10, 19, 0, 0, 0), new Date(2026, 4, 11, 19, 0, 0, 0)],
    [new Date(2026, 4, 10, 23, 30, 0, 0), new Date(2026, 4, 11, 19, 0, 0, 0)],
    [new Date(2026, 11, 31, 20, 0, 0, 0), new Date(2027, 0, 1, 19, 0, 0, 0)],
    [new Date(2026, 4, 10, 0, 0, 0, 0), new Date(2026, 4, 10, 19, 0, 0, 0)],
  ])('launched at %p: first at %p', (now, expected) => {
    expect(firstReminderTime(now)).toEqual(expected);
  });

  // The failed read has 'false' stored, so the sound being on there shows the default at work.
  // Unreadable text also counts as on.
  it.each([
    ['nothing stored', {}, undefined, true],
    ['stored off', { soundOn: 'false' }, undefined, false],
    ['stored on', { soundOn: 'true' }, undefined, true],
    ['unreadable text', { soundOn: 'off?' }, undefined, true],
    ['a failed read', { soundOn: 'false' }, 'soundOn', true],
  ] as [string, Record<string, string>, string | undefined, boolean][])(
    'the sound switch, %s: on %p',
    async (_name, stored, failing, on) => {
      const { services, controller } = startWith(stored, (fakes) => {
        if (failing) fakes.storage.failingReads.add(failing);
      });
      await controller.start();
      await settle();
      expect(services.soundSwitch.isOn()).toBe(on);
    },
  );
});
