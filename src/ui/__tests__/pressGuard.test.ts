/*
 * Plays scripted presses on a bare event target and checks which mouse events still reach the
 * app's listeners past the guard. Each table row gets its own page, guard and clock, so no press
 * carries over to the next row. The clock moves only when a step moves it, which keeps the timing
 * exact without real waiting.
 */
import { PressGuard } from '../pressGuard';

type Step = 'down' | 'up' | 'click' | 'mousedown' | 'screen' | 'wait600';

/** Plays the steps on a page; returns the mouse events that reached the app under the guard. */
function play(steps: Step[]): string[] {
  const page = new EventTarget();
  let time = 0;
  // Built before the app's listeners are added: listeners of the same kind on one target run in
  // the order they were added.
  const guard = new PressGuard(page as unknown as Document, () => time);
  const reached: string[] = [];
  for (const type of ['mousedown', 'click']) page.addEventListener(type, () => reached.push(type));
  for (const step of steps) {
    if (step === 'screen') guard.screenChanged();
    else if (step === 'wait600') time += 600;
    else page.dispatchEvent(new Event({ down: 'pointerdown', up: 'pointerup' }[step as string] ?? step, { cancelable: true }));
    // Every step costs 5, waits included. In the timer row the release is at 5 and the screen
    // changes at 615, so 610 lie between them.
    time += 5;
  }
  guard.dispose();
  return reached;
}

describe('the click that follows a press which changed the screen', () => {
  it.each<[string, Step[], string[]]>([
    [
      "a gesture tap changes screen on the finger's release: its mouse events and click are swallowed",
      ['down', 'up', 'screen', 'mousedown', 'click'],
      [],
    ],
    ['the next tap on the new screen goes through', ['down', 'up', 'screen', 'click', 'down', 'up', 'click'], ['click']],
    [
      'a button that answers the click changes screen: nothing to swallow',
      ['down', 'up', 'mousedown', 'click', 'screen', 'down', 'up', 'click'],
      ['mousedown', 'click', 'click'],
    ],
    ['a release without a screen change keeps its click', ['down', 'up', 'click'], ['click']],
    ['a screen change long after the release (a timer) swallows nothing', ['down', 'up', 'wait600', 'screen', 'click'], ['click']],
    [
      'a click that never came: the next press is not swallowed',
      ['down', 'up', 'screen', 'down', 'mousedown', 'click'],
      ['mousedown', 'click'],
    ],
  ])('%s', (_name, steps, reached) => {
    expect(play(steps)).toEqual(reached);
  });
});
