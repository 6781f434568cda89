/*
 * Counts how often a view using useController draws as its controller's state changes, and checks
 * that unmounting disposes the controller.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, useController } from '../controller';

class Loader extends Controller<{ loaded: boolean; reads: number }> {
  constructor() {
    super({ loaded: false, reads: 0 });
  }

  read(): void {
    this.setState({ reads: this.state.reads + 1 });
  }

  finish(): void {
    this.setState({ loaded: true });
  }
}

function renderCounted(drawnFrom?: (state: Loader['state']) => unknown) {
  // Created outside the view so the test can call its methods while the view is mounted.
  const loader = new Loader();
  let draws = 0;
  function View() {
    const controller = useController(() => loader, drawnFrom);
    draws++;
    return <Text>{controller.state.loaded ? 'loaded' : 'waiting'}</Text>;
  }
  const view = render(<View />);
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { loader, view, draws: () => draws };
}

describe('useController', () => {
  // The first render is draw 1. With loaded picked, read leaves it false and adds no draw, then
  // finish makes it true: 2 in all.
  it.each([
    ['the whole state: every change redraws', undefined, 3],
    ['a picked part: only its change redraws', (state: Loader['state']) => state.loaded, 2],
    ['a constant pick: nothing redraws', () => true, 1],
  ])('%s', (_name, drawnFrom, expectedDraws) => {
    const { loader, draws } = renderCounted(drawnFrom);
    // Separate act calls keep the two changes from being batched into one draw.
    act(() => loader.read());
    act(() => loader.finish());
    expect(draws()).toBe(expectedDraws);
  });

  it('disposes the controller when the view goes', () => {
    const { loader, view } = renderCounted((state) => state.loaded);
    view.unmount();
    expect(loader.isDisposed()).toBe(true);
  });
});
