/*
 * Checks how work is timed around the player's touches and keys. One part runs steps once, after
 * the first completed move has been drawn. The other holds a step back while a pointer is down. A
 * fake target delivers the events, a list stands in for the next frame, and fake timers drive the
 * rest, so each delay is passed explicitly.
 */
import { PlayerMoves } from '../web/playerMoves';

type Listener = (event: { pointerId?: number }) => void;

function setup() {
  const listeners = new Map<string, Set<Listener>>();
  const target = {
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string, pointerId?: number) => {
    for (const listener of listeners.get(type) ?? []) listener({ pointerId });
  };
  // "After the next frame" is a step the test runs by hand.
  const later: (() => void)[] = [];
  const moves = new PlayerMoves(target, (step) => later.push(step));
  return { moves, fire, later, listeners };
}

describe("the player's first move and presses in progress", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a tap', ['pointerdown', 'pointerup']],
    ['a key', ['keyup']],
  ])('%s runs the first-move steps once, after its own answer is drawn', (_case, events) => {
    const { moves, fire, later } = setup();
    const step = jest.fn();
    moves.onFirstAct(step);
    fire('pointerdown', 1);
    fire('pointercancel', 1);
    // A press that is cancelled, as when a touch turns into a scroll, is not a move, so nothing
    // may be scheduled yet.
    expect(later).toHaveLength(0);
    for (const type of events) fire(type, 2);
    expect(step).not.toHaveBeenCalled();
    // splice empties the list before the steps run, so a step that schedules another leaves it for
    // the next round instead of running in this one.
    later.splice(0).forEach((run) => run());
    expect(step).toHaveBeenCalledTimes(1);
    // A step asked for after the first move runs at the next frame, a second move adds nothing.
    fire('keyup');
    const late = jest.fn();
    moves.onFirstAct(late);
    later.splice(0).forEach((run) => run());
    expect([step.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits until every pointer is up and its click has run; a new press in the meantime waits again', () => {
    const { moves, fire } = setup();
    const step = jest.fn();
    moves.whenNoPress(step);
    // With no pointer down, the step runs inside the call itself, without a timer.
    expect(step).toHaveBeenCalledTimes(1);

    fire('pointerdown', 1);
    fire('pointerdown', 2);
    moves.whenNoPress(step);
    // One of two fingers lifts. Pointers are tracked by id, so the other still holds the step.
    fire('pointerup', 1);
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    fire('pointerup', 2);
    // A finger down again before the click's task: the step waits for that one too.
    fire('pointerdown', 3);
    // The delay begun by the second pointer's release has passed, but a third pointer is down by
    // now, so the check has to be made again when the timer fires.
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    fire('pointercancel', 3);
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('a press that never ends (its pointer-up lost) holds the step a second at most, and only once', () => {
    const { moves, fire } = setup();
    const step = jest.fn();
    fire('pointerdown', 1);
    moves.whenNoPress(step);
    // The limit is tested on both sides: still held at 999 ms, run at 1000 ms.
    jest.advanceTimersByTime(999);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    // The lost release arrives after all. The step has already run, so neither this event nor a
    // timer left over may run it again.
    fire('pointerup', 1);
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('dispose stops listening', () => {
    const { moves, listeners } = setup();
    moves.dispose();
    // The sets stay in the map after removal, so they are checked for being empty and not for
    // being gone.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
