/*
 * Tests how a controller tells its listeners about state changes while redraws are held. A small
 * counter supplies the changes, and the tests record what a subscriber hears before and after the
 * holds are released.
 */
import { Controller } from '../controller';

class Counter extends Controller<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }

  add(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

describe('Controller redraw hold', () => {
  it.each([
    ['no hold: each change is heard at once', 0, [1, 2]],
    ['one hold: the changes are heard once, on release', 1, [2]],
    ['two holds: heard when the last is released', 2, [2]],
  ])('%s', (_name, holds, heard) => {
    const counter = new Counter();
    const seen: number[] = [];
    // Records the state at the moment of the call, so a held pair of additions shows up as a
    // single 2 and not as 1, 2.
    counter.subscribe(() => seen.push(counter.state.count));
    const releases = Array.from({ length: holds }, () => counter.holdRedraw());
    counter.add();
    counter.add();
    // The state itself has changed whatever the holds.
    expect(counter.state.count).toBe(2);
    for (const release of releases) release();
    expect(seen).toEqual(heard);
  });

  it('a release called twice counts once; nothing is heard when nothing changed or after dispose', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);
    const first = counter.holdRedraw();
    const second = counter.holdRedraw();
    first();
    // If this repeat released the second hold as well, the addition below would be heard too
    // early.
    first();
    counter.add();
    expect(listener).not.toHaveBeenCalled();
    second();
    expect(listener).toHaveBeenCalledTimes(1);
    // Held and released with no change between, so the call count stays at 1.
    counter.holdRedraw()();
    expect(listener).toHaveBeenCalledTimes(1);
    const release = counter.holdRedraw();
    counter.add();
    // A change is still waiting here, and the release after dispose must not deliver it.
    counter.dispose();
    release();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
