/*
 * Tests offerUpdates, which registers a service worker and turns its events into a dialog and a
 * page reload. A waiting event leads to an offer in the AlertQueue; pressing Update messages the
 * worker, and the reload follows only when a controlling event reports an update. Both the offer
 * and the reload are put off while isBusy answers true. The fake worker lets each test fire these
 * events by hand and in a chosen order.
 */
import { AlertQueue } from '../alerts';
import { RecordingLog } from '../log';
import { offerUpdates, type UpdatableWorker } from '../appUpdates';

/**
 * Stands in for the service worker: it counts the calls it receives and does nothing by itself.
 * Sending the skip-waiting message does not cause a controlling event; a test must emit that too.
 */
class FakeWorker implements UpdatableWorker {
  private readonly listeners = new Map<string, ((event: { isUpdate?: boolean }) => void)[]>();
  skipWaitingMessages = 0;
  registered = 0;
  failRegister = false;
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  async register(): Promise<unknown> {
    // Counted before the possible failure, so a rejected attempt is counted as well.
    this.registered++;
    if (this.failRegister) throw new Error('no worker here');
    return {};
  }
  messageSkipWaiting(): void {
    this.skipWaitingMessages++;
  }
  emit(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}): void {
    // Listeners run synchronously, so tests can check the effects on the next line. An event
    // nobody listens to does nothing.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const TEXTS = { title: 'A new version is ready', message: 'Update now', later: 'Later', update: 'Update' };

function setup() {
  const worker = new FakeWorker();
  const alerts = new AlertQueue();
  const log = new RecordingLog();
  const reload = jest.fn();
  // The promise is handed on instead of awaited. Several tests emit events straight away, which
  // works only because offerUpdates adds its listeners before it first waits.
  const registered = offerUpdates(worker, { alerts, texts: TEXTS, reload, log });
  return { worker, alerts, log, reload, registered };
}

describe('the update offer', () => {
  it('a first install takes over without asking and reloads nothing', async () => {
    const { worker, alerts, reload, registered } = setup();
    await registered;
    expect(worker.registered).toBe(1);
    // isUpdate is false when no earlier worker was in charge. The page already runs what was just
    // installed, so a reload would only interrupt the user.
    worker.emit('controlling', { isUpdate: false });
    expect(alerts.isOpen()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a waiting export is offered once; "Update" lets it take over, and the page reloads under it', () => {
    const { worker, alerts, reload } = setup();
    worker.emit('waiting');
    // A repeated waiting event must not queue a second dialog; one would still be open after the
    // press below.
    worker.emit('waiting');
    const shown = alerts.current();
    expect(shown).toMatchObject({ title: TEXTS.title, message: TEXTS.message });
    expect(shown?.buttons.map((button) => button.text)).toEqual(['Later', 'Update']);
    // Index 1 is Update and index 0 is Later, the order checked just above.
    alerts.press(shown!.id, 1);
    expect(alerts.isOpen()).toBe(false);
    expect(worker.skipWaitingMessages).toBe(1);
    // Reloading before the new worker is in control could load the old export again, so the press
    // only sends the message.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Later" keeps the running export until another tab takes it', () => {
    const { worker, alerts, reload } = setup();
    worker.emit('waiting');
    alerts.press(alerts.current()!.id, 0);
    expect(worker.skipWaitingMessages).toBe(0);
    // Another tab accepted it: this page now runs under the new worker, so it loads the new export too (no game on).
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed registration is logged and the app goes on', async () => {
    const worker = new FakeWorker();
    worker.failRegister = true;
    const log = new RecordingLog();
    // Awaiting without a catch also checks that the promise resolves although register rejected.
    await offerUpdates(worker, { alerts: new AlertQueue(), texts: TEXTS, reload: jest.fn(), log });
    expect(log.messages()).toContain('the service worker could not be registered');
  });
});

describe('the offer during a game', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits until the player has left the game', () => {
    const worker = new FakeWorker();
    const alerts = new AlertQueue();
    // isBusy reads this variable at each call, so changing it is all it takes to end the game.
    let playing = true;
    void offerUpdates(worker, { alerts, texts: TEXTS, reload: jest.fn(), log: new RecordingLog(), isBusy: () => playing });
    worker.emit('waiting');
    jest.advanceTimersByTime(10_000);
    expect(alerts.isOpen()).toBe(false);
    playing = false;
    // No event announces the end of a game, so offerUpdates has to look again on a timer. Two
    // seconds must be enough for it to notice.
    jest.advanceTimersByTime(2000);
    expect(alerts.current()?.title).toBe(TEXTS.title);
  });
});

describe('an update accepted in another tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("withdraws this tab's offer that waited for the game, and reloads once the player is free", () => {
    const worker = new FakeWorker();
    const alerts = new AlertQueue();
    const reload = jest.fn();
    let playing = true;
    void offerUpdates(worker, { alerts, texts: TEXTS, reload, log: new RecordingLog(), isBusy: () => playing });
    worker.emit('waiting');
    // The other tab pressed Update: the new worker controls this page too.
    worker.emit('controlling', { isUpdate: true });
    jest.advanceTimersByTime(10_000);
    expect(reload).not.toHaveBeenCalled();
    playing = false;
    jest.advanceTimersByTime(2000);
    // After the game exactly one of the two postponed actions may happen: the reload, without the
    // outdated dialog.
    expect(alerts.isOpen()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an offer already open: Update there reloads under the new export', () => {
    const { worker, alerts, reload } = setup();
    worker.emit('waiting');
    worker.emit('controlling', { isUpdate: true });
    // The dialog stays usable after the other tab's update. No worker is waiting any more, so
    // pressing Update sends no message; the test asks for at least one reload and does not fix the
    // number.
    alerts.press(alerts.current()!.id, 1);
    expect(worker.skipWaitingMessages).toBe(0);
    expect(reload).toHaveBeenCalled();
  });
});
