/*
 * Checks when the app asks to send its daily reminder on Android and what it does with the answer.
 * Start-up may create the notification channel but must not touch the permission. The question
 * comes after a game: first the app's own alert, then, if the player agrees, the system's. The
 * answer is kept in the user's stored data and rules out later questions. The start-up and status
 * tests use the device implementation, and the offer tests use fakes.
 */
import * as Notifications from 'expo-notifications';

import { StartupController } from '../StartupController';
import { createAppStore } from '../../core/state/store';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { FormatMessage } from '../../i18n/messages';
import { RecordingLog } from '../../platform/log';
import { createDeviceNotifications } from '../../platform/notificationsDevice';
import { createFakeServices } from '../../testing/fakes';
import { offerDailyReminder, reminderAnswerOf } from '../../game/reminderOffer';

const SETTINGS = { pushSenderId: '1234567890123', adAppId: '', adRewardedUnit: '', storeIdentifier: 'com.example' };
const catalog =
  (messages: Record<string, string>): FormatMessage =>
  (id) =>
    messages[id];
const flush = async () => {
  // The alert's button starts asynchronous work that the test holds no promise for. Five turns of
  // the promise queue let it finish without real time passing.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp(stored: Record<string, string> = {}) {
  const services = createFakeServices({ stored });
  // The permission starts out undecided, the one state in which the offer has something to ask.
  // Tests of the other states overwrite it.
  services.notifications.state = 'ask';
  const store = createAppStore(services);
  const app = { services, store, formatMessage: catalog(en) };
  return { services, store, app, user: () => store.getState().user.userInfos };
}

describe('the reminder permission on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['English', en, 'Reminders'],
    ['French', fr, 'Rappels'],
  ])('start-up asks nothing and names the channel in %s', async (_language, messages, name) => {
    const services = { ...createFakeServices(), notifications: createDeviceNotifications(new RecordingLog()) };
    const store = createAppStore(services);
    // The store's keeper does the loading, and its promise is dropped, so the controller gets no
    // result to wait for from this callback.
    const controller = new StartupController(services, SETTINGS, catalog(messages), { load: (key) => void store.keeper.load(key) });
    await controller.start();
    // The channel is made once the first screen is drawn, off the start's path.
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    controller.firstScreenDrawn();
    // Making the channel is not awaited by firstScreenDrawn, so a zero timer gives its promise
    // steps time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name }));
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // Start-up must not even read the permission, let alone request it.
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'ask'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('the system answer %j reads as %p', async (status, expected) => {
    // The value serves a single call, so the next case does not inherit it. A refusal is split by
    // canAskAgain: true still allows the question, false means the system will no longer show it.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(status as never);
    await expect(createDeviceNotifications(new RecordingLog()).permission()).resolves.toBe(expected);
  });

  it('after a game: the line why, then "No thanks" is kept and nothing asks again', async () => {
    const { services, app, user } = setUp();
    await offerDailyReminder(app);
    // The offer resolves with its alert still open, so the answer is handled later, on the press,
    // and needs the flush below.
    const asked = services.alerts.current()!;
    expect(asked.title).toBe('A reminder at 19:00?');
    expect(asked.message).toContain('19:00');
    expect(asked.buttons.map((button) => button.text)).toEqual(['No thanks', 'Allow']);
    expect(asked.cancelable).toBe(false);
    services.alerts.press(asked.id, 0);
    await flush();
    expect(services.notifications.permissionRequests).toBe(0);
    expect(reminderAnswerOf(user())).toBe('refused');
    // The answer is checked in the store and in the saved data, since an answer held in memory
    // alone would be forgotten at the next launch.
    expect(JSON.parse(services.storage.data.get('userInfos')!).reminderPermission).toBe('refused');
    // The fake permission still says it may be asked, so it is the kept refusal alone that
    // prevents a second alert.
    await offerDailyReminder(app);
    expect(services.alerts.isOpen()).toBe(false);
  });

  it.each([
    [true, 'granted'],
    [false, 'refused'],
  ])('"Allow" puts the system question; its answer (granted %p) is kept as %p', async (answer, kept) => {
    const { services, app, user } = setUp();
    services.notifications.answer = answer;
    await offerDailyReminder(app);
    // Button 1 is "Allow". It leads to one system request, and the system's answer is what gets
    // kept, not the press: "Allow" followed by a system refusal is stored as refused.
    services.alerts.press(services.alerts.current()!.id, 1);
    await flush();
    expect(services.notifications.permissionRequests).toBe(1);
    expect(reminderAnswerOf(user())).toBe(kept);
  });

  it.each(['granted', 'blocked', 'unavailable'] as const)('a permission already %s asks nothing and writes nothing', async (state) => {
    const { services, app } = setUp();
    services.notifications.state = state;
    await offerDailyReminder(app);
    expect(services.alerts.isOpen()).toBe(false);
    // No write either: the kept answer records what the player said to this offer, and here no
    // question was put.
    expect(services.storage.writes).toEqual([]);
  });

  it('a game left while the permission is read asks nothing', async () => {
    const { services, app } = setUp();
    // The callback tells whether the question still has a place. With false, no alert may open,
    // even though the permission is undecided.
    await offerDailyReminder(app, () => false);
    expect(services.alerts.isOpen()).toBe(false);
  });

  it('an answer stored by an earlier run is kept: no question at the next game', async () => {
    const { services, app, store } = setUp({ userInfos: JSON.stringify({ nbGames: 3, reminderPermission: 'refused' }) });
    // The saved answer has to be loaded into the store before the offer looks at it. The
    // permission itself is still open to asking, so without this step the alert would appear.
    await store.keeper.load('userInfos');
    await offerDailyReminder(app);
    expect(services.alerts.isOpen()).toBe(false);
  });
});
