/*
 * Checks the code that works on the web page around the app: its language and description, the
 * static splash, and the question before leaving. Small hand-made objects stand in for the
 * document and the window, and they record what is done to them. Nothing is scheduled for real;
 * the tests fire events and delayed callbacks themselves.
 */
import { describePage, type PageDocument, removeStaticSplash, STATIC_SPLASH_ID, warnBeforeLeaving } from '../webPage';

function fakePage({ withSplash = true, withDescription = true } = {}) {
  const events: string[] = [];
  // Holds the listener the splash receives, so a test can end the fade when it likes, or never.
  let transitionEnd: (() => void) | undefined;
  const meta = { content: 'static', setAttribute: (_name: string, value: string) => (meta.content = value) };
  const splash = {
    classList: { add: (name: string) => events.push(`class ${name}`) },
    addEventListener: (_type: 'transitionend', listener: () => void) => (transitionEnd = listener),
    remove: () => events.push('removed'),
  };
  const page: PageDocument = {
    documentElement: { lang: 'en' },
    querySelector: (selector) => (withDescription && selector === 'meta[name="description"]' ? meta : null),
    getElementById: (id) => (withSplash && id === STATIC_SPLASH_ID ? splash : null),
  };
  return { page, meta, events, endTransition: () => transitionEnd?.() };
}

describe('the web page around the app', () => {
  it('takes the language and description of the launch catalog', () => {
    const { page, meta } = fakePage();
    describePage(page, 'fr', 'Un jeu de quiz');
    expect([page.documentElement.lang, meta.content]).toEqual(['fr', 'Un jeu de quiz']);
  });

  it('a page without a description still gets its language', () => {
    const { page } = fakePage({ withDescription: false });
    describePage(page, 'fr', 'Un jeu de quiz');
    expect(page.documentElement.lang).toBe('fr');
  });

  it.each([
    ['the fade ends', true],
    ['no transition end comes', false],
  ])('the static splash fades, then goes once, when %s', (_case, transitionEnds) => {
    const { page, events, endTransition } = fakePage();
    const later: (() => void)[] = [];
    // The delayed callback is only collected here and runs by hand below.
    removeStaticSplash(page, (run) => later.push(run));
    expect(events).toEqual(['class leaving']);
    if (transitionEnds) endTransition();
    // Both triggers fire in the first case, fade then delay; in the second the delay comes first
    // and the transition end arrives late. Either way 'removed' may appear only once.
    later.forEach((run) => run());
    endTransition();
    expect(events).toEqual(['class leaving', 'removed']);
  });

  it('a page without the splash (removed already, or none) is left alone', () => {
    const { page, events } = fakePage({ withSplash: false });
    removeStaticSplash(page, () => undefined);
    expect(events).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('asks first only while changes are not yet saved', () => {
    let listener: ((event: { preventDefault(): void; returnValue?: unknown }) => void) | undefined;
    const target = {
      addEventListener: (_: 'beforeunload', l: typeof listener) => void (listener = l),
      removeEventListener: () => void (listener = undefined),
    };
    let unsaved = false;
    // The state is passed as a function, so a change made after registering counts at the next
    // attempt to leave.
    const stop = warnBeforeLeaving(target, () => unsaved);
    const leave = () => {
      const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
      // After stop() no listener is left, so the call is skipped and leaving goes unasked.
      listener?.(event);
      return event.preventDefault.mock.calls.length > 0;
    };
    expect(leave()).toBe(false);
    unsaved = true;
    expect(leave()).toBe(true);
    stop();
    expect(leave()).toBe(false);
  });
});
