/*
 * Checks how parts of the app that arrive late are put in place: screens whose code is loaded on
 * demand, and sounds held back until after the first draw. The screen tests move focus by hand
 * around the moment the code arrives and count what the real screen hears. The sound tests hold
 * the gate and the table separately to show that both are waited for. Deferred promises let a test
 * choose when a load ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContext, type AppContextValue, type ScreenHandle } from '../../core/AppContext';
import { createFakeServices } from '../../testing/fakes';
import { Gate, soundsAfter } from '../firstDraw';
import { lazyScreen, prefetchLazyScreens } from '../lazyScreen';

/** A stack's view of one screen whose focus the test moves by hand. */
function fakeHandle() {
  const focus = new Set<() => void>();
  const blur = new Set<() => void>();
  let focused = false;
  const handle: ScreenHandle<undefined> = {
    params: undefined,
    // The comma expression adds the listener and returns the function that removes it, which is
    // what a subscriber's effect needs for its cleanup.
    onFocus: (listener) => (focus.add(listener), () => focus.delete(listener)),
    onBlur: (listener) => (blur.add(listener), () => blur.delete(listener)),
    isFocused: () => focused,
    onStackTop: () => () => undefined,
  };
  return {
    handle,
    // The flag changes before the listeners are called, so one that asks isFocused gets the new
    // answer.
    focus: () => ((focused = true), focus.forEach((listener) => listener())),
    blur: () => ((focused = false), blur.forEach((listener) => listener())),
  };
}

/** A screen that counts the focus events it hears, as a controller would. */
function CountingScreen({ screen: handle }: { screen: ScreenHandle<undefined> }) {
  const [count, setCount] = useState(0);
  // The subscription starts when the screen mounts and never looks at isFocused, so a focus given
  // earlier is counted only if the lazy wrapper passes it on. The returned unsubscribe function is
  // the effect's cleanup.
  useEffect(() => handle.onFocus(() => setCount((n) => n + 1)), [handle]);
  return <Text testID="focus-count">{String(count)}</Text>;
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs synchronously, so the real functions have replaced the two placeholders
  // before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function withApp(node: React.ReactNode) {
  const services = createFakeServices();
  const navigator = { navigate: jest.fn(), goBack: jest.fn() };
  const app = { services, navigator } as unknown as AppContextValue;
  return { services, navigator, tree: <AppContext.Provider value={app}>{node}</AppContext.Provider> };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a load's follow-up steps have
 * run by then, and act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazy screens', () => {
  it('show the background while loading, then the screen, which hears the focus it missed once', async () => {
    const module = deferred<{ CountingScreen: typeof CountingScreen }>();
    const Lazy = lazyScreen(() => module.promise, 'CountingScreen');
    const stack = fakeHandle();
    const { tree } = withApp(<Lazy screen={stack.handle} />);
    render(tree);
    expect(screen.getByTestId('gradient-background')).toBeTruthy();
    // The stack focuses the screen at once, before its code has come.
    stack.focus();
    await act(async () => module.resolve({ CountingScreen }));
    await flush();
    // One, although the focus came before the screen could listen: zero would mean it was lost,
    // two that it was both replayed and heard live.
    expect(screen.getByTestId('focus-count')).toHaveTextContent('1');
    act(() => {
      stack.blur();
      stack.focus();
    });
    await flush();
    // A later focus must count once. A replay that stayed active after the first one would bring
    // this to 3.
    expect(screen.getByTestId('focus-count')).toHaveTextContent('2');
  });

  it('replay no focus that a blur took back before the code came', async () => {
    const module = deferred<{ CountingScreen: typeof CountingScreen }>();
    const Lazy = lazyScreen(() => module.promise, 'CountingScreen');
    const stack = fakeHandle();
    const { tree } = withApp(<Lazy screen={stack.handle} />);
    render(tree);
    stack.focus();
    stack.blur();
    await act(async () => module.resolve({ CountingScreen }));
    await flush();
    // What counts is the state when the code arrives, not that a focus once happened. A replay
    // here would start the work of a screen that is no longer in front.
    expect(screen.getByTestId('focus-count')).toHaveTextContent('0');
  });

  it('once prefetched, draw at once and take their focus from the stack as usual', async () => {
    const load = jest.fn(async () => ({ CountingScreen }));
    const Lazy = lazyScreen(load, 'CountingScreen');
    await prefetchLazyScreens();
    await Lazy.preload();
    // The prefetch and the explicit preload together call the loader once, so the second reuses
    // what the first began. The lazy screen has to be created before the prefetch, which can only
    // load screens it knows of.
    expect(load).toHaveBeenCalledTimes(1);
    const stack = fakeHandle();
    const { tree } = withApp(<Lazy screen={stack.handle} />);
    render(tree);
    // Checked straight after the render, with no flush: a screen whose code is there must not show
    // the loading background even for one draw.
    expect(screen.queryByTestId('gradient-background')).toBeNull();
    expect(screen.getByTestId('focus-count')).toHaveTextContent('0');
    await act(async () => stack.focus());
    expect(screen.getByTestId('focus-count')).toHaveTextContent('1');
  });

  it('that fail to load go back, say so in the debug log, and load again on the next opening', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempt = 0;
    // The first call rejects and later ones succeed, so the second opening works only if the
    // loader is really called again.
    const load = jest.fn(() => (++attempt === 1 ? Promise.reject(new Error('chunk lost')) : Promise.resolve({ CountingScreen })));
    const Lazy = lazyScreen(load, 'CountingScreen');
    const first = withApp(<Lazy screen={fakeHandle().handle} />);
    const view = render(first.tree);
    await flush();
    await flush();
    expect(first.navigator.goBack).toHaveBeenCalledTimes(1);
    expect(first.services.log.messages()).toContain('a screen could not be loaded; going back');
    view.unmount();
    // The same lazy component is mounted anew in another app. The rejected load must not be kept
    // as its result, or this opening would fail like the first.
    const second = withApp(<Lazy screen={fakeHandle().handle} />);
    render(second.tree);
    await flush();
    expect(screen.getByTestId('focus-count')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('sounds after the first draw', () => {
  it('are loaded only once the gate has opened and the table is ready', async () => {
    const sounds = createFakeServices().sounds;
    const load = jest.spyOn(sounds, 'load');
    const gate = new Gate();
    const table = deferred<void>();
    const held = soundsAfter(sounds, gate, () => table.promise);
    // The load is asked for while both conditions are unmet. Opening the gate alone must not let
    // it through. It goes on once the table has resolved too.
    const music = held.load('intro.mp3');
    await flush();
    expect(load).not.toHaveBeenCalled();
    gate.open();
    await flush();
    expect(load).not.toHaveBeenCalled();
    table.resolve();
    await music;
    expect(load).toHaveBeenCalledWith('intro.mp3');
  });

  it('still try the sound (which logs its own failure) when the table could not be loaded', async () => {
    const sounds = createFakeServices().sounds;
    const load = jest.spyOn(sounds, 'load');
    const gate = new Gate();
    gate.open();
    // Awaiting the load also proves that the table's rejection is swallowed: if it were passed on,
    // this line would throw before the check.
    await soundsAfter(sounds, gate, () => Promise.reject(new Error('offline'))).load('correct.mp3');
    expect(load).toHaveBeenCalledWith('correct.mp3');
  });
});
