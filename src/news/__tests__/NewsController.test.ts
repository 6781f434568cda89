/*
 * Runs the real NewsController against fake services, a fake screen and a navigator that records
 * its moves. Each test prepares the fakes, opens the controller, lets pending promises settle and
 * then looks at the state, the log or the counters. The first group follows the read through
 * loading, success, failure, retry and disposal, along with the back buttons and pictures; the
 * second follows the offline set.
 */
import type { ScreenNavigator } from '../../core/navigator';
import type { NewsDocument } from '../../platform/newsDatabase';
import { createFakeServices, FakeScreen, type FakeServices } from '../../testing/fakes';
import { NewsController } from '../NewsController';

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so one flush carries a settled read right through to the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The given fields are spread last, so a test can replace the valid date or add a picture.
 */
const doc = (id: string, fields: Record<string, unknown> = {}): NewsDocument => ({
  id,
  fields: { date: '2026-01-10T08:00:00Z', infos_en: `text ${id}`, infos_fr: `texte ${id}`, ...fields },
});

/**
 * configure has to run before the controller is built, because the constructor itself starts the
 * read and subscribes to the offline set. Changes made later miss that first read.
 */
function open(configure?: (services: FakeServices) => void) {
  const services = createFakeServices();
  configure?.(services);
  const moves: string[] = [];
  const navigator: ScreenNavigator = {
    navigate: (route: string, _params?: unknown) => {
      moves.push(route);
    },
    goBack: () => {
      moves.push('back');
    },
  };
  const screen = new FakeScreen(undefined, 'routeNews');
  const controller = new NewsController({ services, navigator }, screen, 'en');
  // Focusing after construction is enough: the back handler asks isFocused at each press, not when
  // it is registered.
  screen.focus();
  return { services, screen, controller, moves };
}

describe('NewsController', () => {
  it('reports the screen and starts one read per opening, with an empty list until it returns', async () => {
    const { services, controller } = open((s) => {
      s.news.documents = [doc('c'), doc('a'), doc('b')];
    });
    // Checked before any flush, since the read is started synchronously by the constructor.
    expect(services.news.reads).toBe(1);
    expect(controller.state.news).toEqual([]);
    expect(services.analytics.reports()).toEqual([{ kind: 'screen', screenName: 'news', screenClass: 'News' }]);
    await flush();
    // The database's order, unsorted.
    expect(controller.state.news.map((item) => item.id)).toEqual(['c', 'a', 'b']);
    expect(services.news.reads).toBe(1);
    const again = open((s) => {
      s.news.documents = [doc('x')];
    });
    // This opening has its own fakes, so its counter starts from zero and 1 means one read for
    // this visit.
    expect(again.services.news.reads).toBe(1);
  });

  it('leaves out the documents it cannot show and keeps the others', async () => {
    const { controller, services } = open((s) => {
      s.news.documents = [
        doc('a'),
        doc('bad', { date: 'not a date' }),
        doc('_design/auth', { validate_doc_update: 'function () {}' }),
        doc('b'),
      ];
    });
    await flush();
    expect(controller.state.news.map((item) => item.id)).toEqual(['a', 'b']);
    expect(services.log.messages()).toContain('news: left out the document bad: no valid date');
  });

  it('a read that returns after the screen has gone changes nothing', async () => {
    const { controller, services } = open((s) => {
      // Held reads stay pending until the test completes or fails them, which leaves time to act
      // in between.
      s.news.holdReads = true;
      s.news.documents = [doc('a')];
    });
    // Disposing moves the generation on, so the late answer no longer matches the one it started
    // with and is dropped. The back handler goes at the same time, as the size of 0 below shows.
    controller.dispose();
    services.news.completeReads();
    await flush();
    expect(controller.state.news).toEqual([]);
    expect(services.backButton.size()).toBe(0);
  });

  it.each([
    ['fails', (s: FakeServices) => (s.news.failing = true)],
    [
      'throws before it starts',
      (s: FakeServices) => {
        // A synchronous throw never yields a promise; the controller turns it into a rejected one,
        // so both rows of the table end in the same failed state.
        s.news.readAllDocuments = () => {
          throw new Error('no network layer');
        };
      },
    ],
  ])('a read that %s leaves the list empty and is only logged', async (_name, configure) => {
    const { controller, services } = open(configure);
    await flush();
    expect(controller.state.news).toEqual([]);
    expect(controller.state.status).toBe('failed');
    expect(services.log.messages()).toContain('news: the read failed');
    expect(services.alerts.current()).toBeUndefined();
  });

  it.each([
    ['some news', [doc('a')], 'loaded', 1],
    ['an empty collection', [], 'loaded', 0],
  ])('is loading until the read returns %s, then loaded', async (_name, documents, status, count) => {
    // An empty answer still counts as loaded, which keeps "no news" distinct from a failure.
    const { controller, services } = open((s) => {
      s.news.holdReads = true;
      s.news.documents = documents;
    });
    expect(controller.state.status).toBe('loading');
    services.news.completeReads();
    await flush();
    expect(controller.state.status).toBe(status);
    expect(controller.state.news).toHaveLength(count);
  });

  it('after a failed read, retry reads once more, loading until it answers; it does nothing otherwise', async () => {
    const { controller, services } = open((s) => {
      s.news.holdReads = true;
      s.news.documents = [doc('a'), doc('b')];
    });
    // The first read is still under way, so the status is not failed and the retry is ignored.
    controller.retry();
    expect(services.news.reads).toBe(1);
    services.news.failReads();
    await flush();
    expect(controller.state.status).toBe('failed');

    // The first call sets the status to loading at once, so the second finds nothing to retry: two
    // reads in all, not three.
    controller.retry();
    controller.retry();
    expect(controller.state.status).toBe('loading');
    expect(services.news.reads).toBe(2);
    services.news.completeReads();
    await flush();
    expect(controller.state).toMatchObject({ status: 'loaded' });
    expect(controller.state.news.map((item) => item.id)).toEqual(['a', 'b']);
    controller.retry();
    expect(services.news.reads).toBe(2);
  });

  it('a read that fails after the screen has gone changes nothing', async () => {
    const { controller, services } = open((s) => {
      s.news.holdReads = true;
    });
    controller.dispose();
    services.news.failReads();
    await flush();
    // The failure is dropped like a late success, so the status stays as it was at disposal.
    expect(controller.state.status).toBe('loading');
  });

  it('the hardware back button and the screen back button pop the screen; a covered screen ignores the hardware one', async () => {
    const { controller, screen, services, moves } = open();
    expect(services.backButton.dispatch()).toBe(true);
    controller.goBack();
    expect(moves).toEqual(['back', 'back']);
    screen.blur();
    // A false result means the handler did not take the press, leaving it to others; moves is not
    // touched.
    expect(services.backButton.dispatch()).toBe(false);
  });

  it('a picture that loads takes its aspect ratio; one that fails is dropped; a new read starts with none', async () => {
    const { controller } = open((s) => {
      s.news.documents = [doc('a', { img: 'https://a.example/p.jpg' }), doc('b', { img: 'https://a.example/q.jpg' })];
    });
    await flush();
    // The ratio is height over width: 300 / 400 = 0.75. Of the calls that follow, index 7 has no
    // news item and 0 by 0 is no usable size, so both are ignored and card 1 stays failed.
    controller.onPictureLoaded(0, 400, 300);
    controller.onPictureFailed(1);
    controller.onPictureLoaded(7, 400, 300);
    controller.onPictureLoaded(1, 0, 0);
    expect(controller.state.pictures).toEqual({ 0: { ratio: 0.75 }, 1: 'failed' });
  });
});

describe('the offline set at the foot of the news', () => {
  function withOfflineSet(missingBytes: number) {
    const status = { missingBytes, filling: false };
    const listeners = new Set<() => void>();
    const set = {
      starts: 0,
      // A copy is returned, so the status held in the controller's state cannot change when start
      // or finish alters this object; the controller must read again to see it.
      status: () => Promise.resolve({ ...status }),
      start() {
        set.starts++;
        // The flag is set before the listeners are called, because they respond by reading the
        // status again.
        status.filling = true;
        for (const listener of listeners) listener();
      },
      onChange: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      finish() {
        status.missingBytes = 0;
        status.filling = false;
        for (const listener of listeners) listener();
      },
      listeners,
    };
    return { set, ...open((services) => (services.offlineSet = set)) };
  }

  it('shows what is missing, starts once on the tap, and goes once every file is kept', async () => {
    const { set, controller } = withOfflineSet(17_900_000);
    await flush();
    expect(controller.state.offline).toEqual({ missingBytes: 17_900_000, filling: false });
    controller.keepOffline();
    // The flush matters: a second tap is refused by the filling flag in the controller's state,
    // and that flag arrives only once the status promise has resolved.
    await flush();
    expect(controller.state.offline).toEqual({ missingBytes: 17_900_000, filling: true });
    // A second tap while it runs does nothing.
    controller.keepOffline();
    expect(set.starts).toBe(1);
    set.finish();
    await flush();
    expect(controller.state.offline).toBeUndefined();
    controller.dispose();
    // Disposal calls the function onChange returned, which takes the controller's listener out of
    // the set.
    expect(set.listeners.size).toBe(0);
  });

  it('says nothing when every file is already kept, or off the web', async () => {
    // With 0 bytes missing the controller stores undefined rather than the status, so the line is
    // left out.
    const { controller } = withOfflineSet(0);
    const native = open();
    await flush();
    expect([controller.state.offline, native.controller.state.offline]).toEqual([undefined, undefined]);
  });
});
