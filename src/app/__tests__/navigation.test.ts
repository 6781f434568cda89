/*
 * Checks the pure planning behind navigation, which picks push, pop or stay from the route names
 * and the current index, along with small shared helpers for shuffling, padding and storage keys.
 */
import { planNavigation } from '../navigation';
import { addZeroToSingleDigit, GameType, highScoreKey, MemberId, RulesType, shuffle } from '../../core/shared';

describe('navigate', () => {
  it.each([
    [['routeHome'], 'routeGame', { kind: 'push' }],
    [['routeHome', 'routeMembersQuiz', 'routeGame'], 'routeHome', { kind: 'pop', count: 2 }],
    [['routeHome', 'routeCards', 'routeCardsCollection'], 'routeCards', { kind: 'pop', count: 1 }],
    [['routeHome', 'routeGame'], 'routeGame', { kind: 'stay' }],
  ])('from %p to %p', (stack, route, plan) => {
    // The last entry is taken as the current screen. A route already below it is reached by
    // popping the distance: from index 2 to home at 0 is a pop of 2.
    expect(planNavigation(stack, stack.length - 1, route)).toEqual(plan);
  });
});

describe('shared helpers', () => {
  it('shuffles a copy by Fisher-Yates with the given numbers', () => {
    const list = ['a', 'b', 'c', 'd'];
    // i=3: j=floor(0.1*4)=0; i=2: j=floor(0.99*3)=2; i=1: j=floor(0.5*2)=1
    const numbers = [0.1, 0.99, 0.5];
    // The first swap exchanges `a` and `d`, giving d, b, c, a; the other two swap an entry with
    // itself.
    expect(shuffle(list, () => numbers.shift()!)).toEqual(['d', 'b', 'c', 'a']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    expect(shuffle([], Math.random)).toEqual([]);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
  ])('addZeroToSingleDigit(%p) = %p', (value, text) => {
    expect(addZeroToSingleDigit(value)).toBe(text);
  });

  it('names best-score keys by game type, rules and member', () => {
    // The member part is appended only when a member is given, so these keys have two or three
    // numbers.
    expect(highScoreKey(GameType.CLASSIC, RulesType.FAST_GAME)).toBe('@UserData:highScore:0:1');
    expect(highScoreKey(GameType.MEMBER_QUIZ, RulesType.SURVIVAL, MemberId.CADRO)).toBe('@UserData:highScore:2:0:2');
    expect(highScoreKey(GameType.YOUR_QUESTIONS, RulesType.SURVIVAL)).toBe('@UserData:highScore:3:0');
  });
});
