// Starts the app on the Android renderer (jest-expo's Android preset, the Babel transform the Android
// export uses, native modules mocked) and writes the modules it runs until the home is first drawn.
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { writeFileSync } from 'node:fs';

declare const __modulesRun: string[];
declare const __toolingModules: number;

it('draws the home', async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // As index.ts does: the root's module and what it imports, then the first render.
  const { AppRoot } = await import('../../src/app/AppRoot');
  render(<AppRoot />);
  // A few milliseconds at a time: the count is taken once the home is there, before what follows it.
  for (let waited = 0; waited < 3000 && !screen.queryByTestId('menu-0-button-0'); waited += 4) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4);
    });
  }
  expect(screen.getByTestId('menu-0-button-0')).toBeTruthy();
  const out = process.env.ANDROID_START_OUT;
  if (out)
    writeFileSync(out, JSON.stringify({ tooling: __modulesRun.slice(0, __toolingModules), app: __modulesRun.slice(__toolingModules) }));
});
