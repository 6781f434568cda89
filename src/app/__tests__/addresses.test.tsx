/*
 * Checks what an address opens by handing paths straight to linking.getStateFromPath, with no
 * navigator drawn, and which parameters checkRouteParams lets through. A game address that breaks
 * a rule leads to the home alone, while a good one opens over the screens that lead to it. The
 * last group draws RootErrorBoundary around a child that fails first and then recovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { checkRouteParams } from '../../core/routes';
import { RecordingLog } from '../../platform/log';
import { linking } from '../AppStack';
import { RootErrorBoundary } from '../RootErrorBoundary';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
/**
 * The last route in the state is the top of the stack, the screen the player sees; with no state
 * the result is undefined.
 */
const topOf = (path: string) => {
  const state = stateOf(path);
  const top = state?.routes[state.routes.length - 1];
  return top ? { name: top.name, params: top.params } : undefined;
};

describe('addresses typed by hand', () => {
  // The path the stack writes back into the history is the route's own: never one that names a host.
  it.each([
    ['//game?gameType=0&rulesType=1', 'routeGame', '/game?gameType=0&rulesType=1'],
    ['///cards', 'routeCards', '/cards'],
    ['/%E0%A4%A', 'routeHome', undefined],
    ['/game?gameType=%E0%A4%A&rulesType=0', 'routeHome', undefined],
    ['/cards/collection?collectionId=%', 'routeHome', undefined],
  ])('the odd address %s opens %s, written back as %p', (path, name, written) => {
    const state = stateOf(path);
    const top = state?.routes[state.routes.length - 1] as { name: string; path?: string } | undefined;
    // No state: the stack opens its first route, the home.
    expect(top?.name ?? 'routeHome').toBe(name);
    // Undefined for the three addresses whose percent codes can't be decoded: %E0%A4%A breaks off
    // one digit short, and a lone % has none. For the other two the extra slashes are gone and the
    // query is kept.
    expect(top?.path).toBe(written);
  });

  // Each row breaks a rule: a parameter missing, empty, not whole or out of range; game type 2
  // without a member, with member 7 or under rules 1; a member given to game type 0; game type 3
  // under rules 1. The empty values matter because Number('') is 0, which would pass as a real
  // game type.
  it.each([
    ['/game', 'routeHome'],
    ['/game?gameType=9&rulesType=0', 'routeHome'],
    ['/game?gameType=0&rulesType=7', 'routeHome'],
    ['/game?gameType=0', 'routeHome'],
    ['/game?gameType=&rulesType=', 'routeHome'],
    ['/game?gameType=0.5&rulesType=0', 'routeHome'],
    ['/game?gameType=-1&rulesType=0', 'routeHome'],
    ['/game?gameType=2&rulesType=0', 'routeHome'],
    ['/game?gameType=2&rulesType=0&memberId=7', 'routeHome'],
    ['/game?gameType=2&rulesType=1&memberId=3', 'routeHome'],
    ['/game?gameType=0&rulesType=0&memberId=3', 'routeHome'],
    ['/game?gameType=3&rulesType=1', 'routeHome'],
    ['/game?gameType=abc&rulesType=0', 'routeHome'],
  ])('%s opens the home alone', (path, name) => {
    const state = stateOf(path);
    // Comparing the whole list shows that the refused game is not left anywhere in the stack.
    expect(state?.routes.map((route) => route.name)).toEqual([name]);
  });

  // Parameters come out as numbers, not as the address's text, and an unknown one such as extra is
  // dropped.
  it.each([
    ['/game?gameType=0&rulesType=1', { gameType: 0, rulesType: 1 }],
    ['/game?gameType=1&rulesType=0&extra=x', { gameType: 1, rulesType: 0 }],
    ['/game?gameType=2&rulesType=0&memberId=6', { gameType: 2, rulesType: 0, memberId: 6 }],
    ['/game?gameType=3&rulesType=0', { gameType: 3, rulesType: 0 }],
  ])('%s opens the game over the home', (path, params) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['routeHome', 'routeGame']);
    expect(topOf(path)?.params).toEqual(params);
  });

  // A bad id does not refuse the editor: abc opens it without parameters, over the same two
  // screens as a good id.
  it.each([
    ['/my-questions/edit?id=1734567890123', ['routeHome', 'routeSubmitYourQuestion', 'routeAddQuestion'], { id: 1734567890123 }],
    ['/my-questions/edit?id=abc', ['routeHome', 'routeSubmitYourQuestion', 'routeAddQuestion'], undefined],
    ['/my-questions', ['routeHome', 'routeSubmitYourQuestion'], undefined],
  ])('%s opens over the screens it is reached through', (path, names, params) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(names);
    expect(topOf(path)?.params).toEqual(params);
  });

  it('the member picker opens without a callback parameter', () => {
    // An address can carry only text, and the text x could not be called as a function, so the
    // parameter has to be dropped.
    expect(topOf('/members?clearHomeEvents=x')).toEqual({ name: 'routeMembersQuiz', params: undefined });
  });

  // null means the route is refused, while { params: undefined } means it opens with no
  // parameters. Collections run from 0 to 14, so both ends are tried along with their neighbours
  // -1 and 15.
  it.each([
    ['collection 0', 'routeCardsCollection', { collectionId: 0 }, { params: { collectionId: 0 } }],
    ['collection 14', 'routeCardsCollection', { collectionId: 14 }, { params: { collectionId: 14 } }],
    ['collection 15', 'routeCardsCollection', { collectionId: 15 }, null],
    ['collection without an id', 'routeCardsCollection', {}, null],
    ['collection -1', 'routeCardsCollection', { collectionId: -1 }, null],
    ['an editor for a known id', 'routeAddQuestion', { id: 1734567890123 }, { params: { id: 1734567890123 } }],
    ['an editor with a bad id: a new question', 'routeAddQuestion', { id: Number.NaN }, { params: undefined }],
    ['a route that does not exist', 'routeNowhere', {}, null],
  ])('%s', (_name, route, raw, expected) => {
    expect(checkRouteParams(route, raw)).toEqual(expected);
  });
});

describe('the root error boundary', () => {
  // Reads the shared object each time it draws, so the test can mend the child without handing new
  // props through the boundary.
  function Broken({ fail }: { fail: { now: boolean } }) {
    if (fail.now) throw new Error('cannot draw');
    return <Text>home again</Text>;
  }

  it('shows a plain page instead of a blank app, logs the error, and draws the app again on the way back', () => {
    const log = new RecordingLog();
    const fail = { now: true };
    // React also writes a caught drawing error to the console; muting it keeps this expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary log={log} texts={{ title: 'Oops', message: 'Safe', backHome: 'Home' }}>
        <Broken fail={fail} />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(log.messages().join()).toContain('failed to draw');
    // Has to come before the press: going back draws the child again, and one that still threw
    // would bring the error page straight back.
    fail.now = false;
    fireEvent.press(screen.getByTestId('error-page-home'));
    expect(screen.getByText('home again')).toBeTruthy();
  });
});
