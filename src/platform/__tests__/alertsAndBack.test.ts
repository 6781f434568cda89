/*
 * Tests how dialogs, back handlers and the browser history share one back action on the web.
 * AlertQueue shows one dialog at a time and resolves it by id; BackHandlerChain asks its handlers
 * from newest to oldest; WebBackBridge combines both to decide whether Escape or a browser back
 * may close a screen. An open dialog comes before the handlers, and the handlers before the
 * screen. HistoryHold works lower down: while held, it undoes history moves and keeps their
 * popstate events from listeners added after it.
 */
import { AlertQueue } from '../alerts';
import { BackHandlerChain } from '../backButton';
import { HistoryHold, WebBackBridge } from '../webBack';

describe('alert queue (browser dialogs)', () => {
  it('shows alerts one at a time and runs the pressed button after closing', () => {
    const queue = new AlertQueue();
    const order: string[] = [];
    // The handler records the queue's state at the moment it runs. It sees an open queue because
    // Second is waiting behind First.
    queue.show('First', 'm', [{ text: 'Yes', onPress: () => order.push(`yes, open: ${queue.isOpen()}`) }]);
    // Shown without buttons, so the queue supplies a single OK, which the last assertion checks.
    queue.show('Second', 'm');
    expect(queue.current()?.title).toBe('First');
    // A press names the dialog by id and the button by its index.
    queue.press(queue.current()!.id, 0);
    expect(order).toEqual(['yes, open: true']);
    expect(queue.current()?.title).toBe('Second');
    expect(queue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('Enter takes the last button that is not the cancel one; Escape on a cancelable dialog takes the cancel one', () => {
    const queue = new AlertQueue();
    const pressed: string[] = [];
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
      { text: 'Yes', onPress: () => pressed.push('yes') },
    ];
    // The cancel button comes first in the list, and confirm must still choose Yes: the style
    // decides, not the position alone.
    queue.show('Buy', 'Sure?', buttons);
    queue.confirm(queue.current()!.id);
    // confirm has closed the first dialog, so this one is current at once and dismiss gets its id,
    // not the old one.
    queue.show('Buy', 'Sure?', buttons, { cancelable: true });
    queue.dismiss(queue.current()!.id);
    expect(pressed).toEqual(['yes', 'cancel']);
  });

  it('a dialog that is not cancelable is answered by its buttons only, even with a cancel-style button', () => {
    const queue = new AlertQueue();
    const later = jest.fn();
    queue.show('Rate us', 'm', [{ text: 'Later', style: 'cancel', onPress: later }, { text: 'Rate now' }], { cancelable: false });
    const id = queue.current()!.id;
    // Escape may be pressed repeatedly; neither press may run the cancel-style button or close the
    // dialog.
    queue.dismiss(id);
    queue.dismiss(id);
    expect(later).not.toHaveBeenCalled();
    expect(queue.isOpen()).toBe(true);
    // Pressing the same button directly does answer it, so cancelable: false blocks dismissal
    // only.
    queue.press(id, 0);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a non-cancelable alert without a cancel button stays on Escape; a cancelable one closes', () => {
    const queue = new AlertQueue();
    queue.show('Error', 'm', [{ text: 'OK' }], { cancelable: false });
    // Without this rule an error the user has to acknowledge could vanish on Escape.
    queue.dismiss(queue.current()!.id);
    expect(queue.isOpen()).toBe(true);
    queue.press(queue.current()!.id, 0);
    queue.show('Note', 'm', [{ text: 'OK' }], { cancelable: true });
    queue.dismiss(queue.current()!.id);
    expect(queue.isOpen()).toBe(false);
  });

  // The app's dialogs as their screens show them (buttons and options), answered by Escape or back.
  it.each([
    ['the purchase confirmation', 'Cancel', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Yes' }], undefined],
    ["a question's delete confirmation", 'Cancel', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Yes' }], undefined],
    ['"Sorry" (out of stock, no money)', 'OK', undefined, undefined],
    ['an error', 'OK', [{ text: 'OK' }], undefined],
    ['the rating prompt', null, [{ text: 'Later', style: 'cancel' as const }, { text: 'Rate now' }], { cancelable: false }],
  ])('Escape or back on %s presses %p', (_name, expected, buttons, options) => {
    const queue = new AlertQueue();
    const pressed: string[] = [];
    // When a dialog brings no buttons this stays undefined, so the queue's own default button is
    // tested instead of an empty list.
    const withLog = buttons?.map((button) => ({ ...button, onPress: () => pressed.push(button.text) }));
    queue.show('Title', 'm', withLog, options);
    queue.dismiss(queue.current()!.id);
    // An expected value of null means that the dialog must survive the dismissal.
    if (expected === null) {
      expect(queue.isOpen()).toBe(true);
      expect(pressed).toEqual([]);
    } else {
      expect(queue.isOpen()).toBe(false);
      // The default OK carries no logging handler, so for that case closing is the only visible
      // effect and the log stays empty.
      expect(pressed).toEqual(buttons ? [expected] : []);
    }
  });

  it('ignores a second press on an alert already closed', () => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    queue.show('A', 'm', [{ text: 'OK', onPress }]);
    const id = queue.current()!.id;
    queue.press(id, 0);
    // The id no longer belongs to an open dialog. Without that check a quick double click could
    // run the action, such as a purchase, twice.
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('back handlers', () => {
  it('asks the latest handler first and stops at the first that handles it', () => {
    const chain = new BackHandlerChain();
    const asked: string[] = [];
    // The comma expression logs the handler's name and then returns its answer, where true means
    // handled.
    chain.addHandler(() => (asked.push('home'), true));
    const remove = chain.addHandler(() => (asked.push('game'), false));
    chain.addHandler(() => (asked.push('picker'), true));
    expect(chain.dispatch()).toBe(true);
    expect(asked).toEqual(['picker']);
    // Emptied in place, because the handlers already added keep writing to this same array.
    asked.length = 0;
    chain.addHandler(() => (asked.push('top'), false));
    // addHandler returns the function that takes out exactly that handler. The order of the others
    // is unaffected: top declines, then picker handles.
    remove();
    expect(chain.dispatch()).toBe(true);
    expect(asked).toEqual(['top', 'picker']);
  });

  // Builds a bridge over one handler with a fixed answer, an empty alert queue and a navigation
  // target that reports no move of its own.
  function bridge(handled: boolean) {
    const chain = new BackHandlerChain();
    chain.addHandler(() => handled);
    const alerts = new AlertQueue();
    const target = { goBack: jest.fn(), isMovingItself: jest.fn(() => false) };
    return { bridge: new WebBackBridge(chain, alerts, target), alerts, target };
  }

  it.each([
    [true, false],
    [false, true],
  ])('Escape with a handler answering %p closes the top screen: %p', (handled, closes) => {
    const { bridge: escape, target } = bridge(handled);
    // goBack is the fallback: it runs only when the chain answers false.
    escape.onEscape();
    expect(target.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('keeps the screen on a browser back that a handler takes, lets it go otherwise', () => {
    expect(bridge(true).bridge.shouldKeepScreen('GO_BACK')).toBe(true);
    expect(bridge(false).bridge.shouldKeepScreen('GO_BACK')).toBe(false);
  });

  it('lets the app close screens itself without asking the handlers', () => {
    const { bridge: back, target } = bridge(true);
    // The handler would answer true and keep the screen. The flag has to win, or the app could not
    // close a screen whose handler blocks back.
    target.isMovingItself.mockReturnValue(true);
    expect(back.shouldKeepScreen('POP')).toBe(false);
  });

  it.each([
    ['cancelable: the browser back closes it', true, false],
    ['not cancelable: the browser back leaves it open', false, true],
  ])('with a dialog open, Escape does nothing under it and the screen stays (%s)', (_name, cancelable, stillOpen) => {
    const { bridge: back, alerts, target } = bridge(false);
    // The handler answers false here, so the dialog alone is what keeps the screen in both checks.
    alerts.show('Sorry', 'm', [{ text: 'OK', style: 'cancel' }], { cancelable });
    back.onEscape();
    expect(target.goBack).not.toHaveBeenCalled();
    // Escape must have left the dialog open: had it closed it, the declining handler would let
    // this back through and the answer would be false. This back is also what closes a cancelable
    // dialog.
    expect(back.shouldKeepScreen('GO_BACK')).toBe(true);
    expect(alerts.isOpen()).toBe(stillOpen);
  });
});

describe('holding the browser history', () => {
  /** A window whose history moves by index; popstate reaches its listeners in the order they were added. */
  function fakeWindow(start: number) {
    let index = start;
    const listeners: { listener: (event: Event) => void }[] = [];
    const appSaw: number[] = [];
    // Changes the index first and then notifies, as a browser does, so listeners read the new
    // position.
    const move = (delta: number) => {
      index += delta;
      const event = new Event('popstate');
      let stopped = false;
      // No real event target dispatches this event, so the method is replaced by a flag that the
      // loop below checks before each listener.
      event.stopImmediatePropagation = () => {
        stopped = true;
      };
      // Iterates over a copy, so a listener removed during the dispatch does not make the next one
      // be skipped.
      for (const { listener } of [...listeners]) {
        if (stopped) break;
        listener(event);
      }
    };
    const window = {
      navigation: {
        get currentEntry() {
          return { index };
        },
      },
      history: { go: (delta: number) => setTimeout(() => move(delta), 0) },
      // A requested move lands later, on a timer, and fires its own popstate. The hold therefore
      // has to swallow two events for one user move: the move and its correction.
      addEventListener: (_type: string, listener: (event: Event) => void) => listeners.push({ listener }),
      removeEventListener: (_type: string, listener: (event: Event) => void) => {
        const at = listeners.findIndex((entry) => entry.listener === listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
    return { window, move, appSaw, index: () => index };
  }
  // Waits 5 ms of real time, enough for the zero-delay timer behind history.go to have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each([
    ['Forward', 1],
    ['Back', -1],
    ['two entries back', -2],
  ])('%s while held: the app never sees it and the entry is put back', async (_name, delta) => {
    // Starting at entry 3 leaves room to go two back.
    const page = fakeWindow(3);
    const backPresses = jest.fn();
    // Must be constructed before the app's listener is added. Listeners run in order of addition,
    // so only an earlier one can stop the event before the app sees it.
    const hold = new HistoryHold(page.window as never, backPresses);
    // The stack's own listener, added once the app runs.
    page.window.addEventListener('popstate', () => page.appSaw.push(page.index()));
    const release = hold.hold();
    // With a delta of -2 the index goes to 1, the hold asks for +2, and it ends at 3 again. The
    // correction of a Forward is itself a step back, yet it must not count as a back press.
    page.move(delta);
    await settle();
    expect(page.index()).toBe(3);
    expect(page.appSaw).toEqual([]);
    // A Back is still the back button for the handlers (a video over the overlay closes on it).
    expect(backPresses).toHaveBeenCalledTimes(delta < 0 ? 1 : 0);
    release();
    // Once released, the same move passes through: a delta of 1 from entry 3 reaches the app as 4,
    // and nothing puts it back.
    page.move(delta);
    expect(page.appSaw).toEqual([3 + delta]);
  });

  it('stays held until every holder has released it', async () => {
    const page = fakeWindow(1);
    const hold = new HistoryHold(page.window as never);
    page.window.addEventListener('popstate', () => page.appSaw.push(page.index()));
    const first = hold.hold();
    const second = hold.hold();
    first();
    // A second call of the same release must change nothing. If it were counted, it would use up
    // the second holder's claim and end the hold too early.
    first();
    page.move(1);
    await settle();
    expect(page.appSaw).toEqual([]);
    second();
    expect(hold.isHeld()).toBe(false);
  });
});
