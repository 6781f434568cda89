/*
 * Checks that the app can show its home and accept moves before a navigation stack exists. The
 * home handle reports focus by itself at first and then takes it from the stack it follows, while
 * the navigator keeps early moves and hands them over once the stack is ready. A fake stack serves
 * both: it records what is dispatched but does not act on it, so the tests change its state by
 * hand.
 */
import { HomeFirstHandle } from '../homeHandle';
import { StackNavigator, type AttachedStack } from '../navigation';

type State = { index: number; routes: { name: string }[] };

/** A stack container stand-in: its state, its listeners and the actions dispatched to it. */
function fakeStack(initial: State, ready = true) {
  let state = initial;
  const listeners = new Set<() => void>();
  const dispatched: object[] = [];
  const ref = {
    isReady: () => ready,
    getRootState: () => state,
    // Dispatching leaves the state as it is. A test that needs the stack to have moved calls show
    // afterwards.
    dispatch: (action: object) => dispatched.push(action),
    canGoBack: () => state.index > 0,
    goBack: () => dispatched.push({ type: 'GO_BACK' }),
    addListener: (_type: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    ref,
    dispatched,
    // Assigns the function's own parameter, which isReady reads at the time of the call, so a
    // stack already attached turns ready without being attached again.
    setReady: (value: boolean) => (ready = value),
    show: (next: State) => {
      // The new state goes in before the listeners run, because they get no argument and have to
      // read it through getRootState.
      state = next;
      for (const listener of listeners) listener();
    },
    attached: {
      ref,
      push: (route: string, params?: object) => ({ type: 'PUSH', route, params }),
      pop: (count: number) => ({ type: 'POP', count }),
    } as unknown as AttachedStack,
  };
}

const HOME = { index: 0, routes: [{ name: 'routeHome' }] };
const GAME = { index: 1, routes: [{ name: 'routeHome' }, { name: 'routeGame' }] };

describe('the home drawn before the stack', () => {
  it('is on top from its first showing, then follows the stack: blur under a screen, focus back on top', () => {
    const handle = new HomeFirstHandle();
    const heard: string[] = [];
    handle.onFocus(() => heard.push('focus'));
    handle.onBlur(() => heard.push('blur'));
    handle.onStackTop((route) => heard.push(`top ${route}`));
    expect(handle.isFocused()).toBe(true);
    handle.shown();
    // A second showing must not announce focus again, or listeners would do their focus work
    // twice.
    handle.shown();
    expect(heard).toEqual(['focus']);

    const stack = fakeStack(HOME);
    handle.follow(stack.ref);
    stack.show(GAME);
    expect(handle.isFocused()).toBe(false);
    stack.show(HOME);
    // Following a stack that already shows the home adds no event. On a change, blur or focus is
    // heard before the new top route is.
    expect(heard).toEqual(['focus', 'top routeHome', 'blur', 'top routeGame', 'focus', 'top routeHome']);
  });

  it('a move asked for before the stack is ready asks for the stack, and is made once it is, in order; a back before then does nothing', () => {
    const navigator = new StackNavigator();
    const asked = jest.fn();
    navigator.whenMoveWaits(asked);
    navigator.navigate('routeNews');
    expect(asked).toHaveBeenCalledTimes(1);
    navigator.goBack();
    const stack = fakeStack(HOME, false);
    navigator.attach(stack.attached);
    // The stack is attached but not ready, so this move has to queue behind the one made before
    // attaching. The back in between leaves no trace in the queue.
    navigator.navigate('routeCards');
    expect(stack.dispatched).toEqual([]);
    stack.setReady(true);
    navigator.stackReady();
    expect(stack.dispatched).toEqual([
      { type: 'PUSH', route: 'routeNews', params: undefined },
      { type: 'PUSH', route: 'routeCards', params: undefined },
    ]);
    // Once ready, a move is made at once.
    stack.show(GAME);
    navigator.navigate('routeHome');
    // The home is already in the stack, so going there pops instead of pushing a second home: from
    // index 1 to index 0 is a count of 1.
    expect(stack.dispatched.at(-1)).toEqual({ type: 'POP', count: 1 });
  });
});
