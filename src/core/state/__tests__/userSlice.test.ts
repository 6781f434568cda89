/*
 * Checks the user reducer as a pure function, passing states and actions by hand without a store.
 * Records merge field by field, lists are replaced whole, and parts an action does not carry keep
 * their identity. Many checks use toBe for that reason: a copy with equal contents would fail
 * them.
 */
import { initialUserState, setQuestions, setUserHighScore, setUserInfos, userReducer, bestScoreValue } from '../userSlice';

describe('user reducer', () => {
  it('merges a partial record: only the carried fields change', () => {
    const before = userReducer(initialUserState, setUserInfos({ nbGames: 4, cardsOwned: [{ cardId: 1 }] }));
    const after = userReducer(before, setUserInfos({ nbCoins: 30 }));
    expect(after.userInfos).toEqual({ ...before.userInfos, nbCoins: 30 });
    expect(after.userInfos.cardsOwned).toBe(before.userInfos.cardsOwned);
    expect(after.highScore).toBe(before.highScore);
    // The earlier state must stay as it was; a reducer that changed it in place would show 30
    // here.
    expect(before.userInfos.nbCoins).toBe(0);
  });

  // Lists are not merged, so whoever adds a card must pass the cards already owned as well.
  it('replaces a list field whole', () => {
    const before = userReducer(initialUserState, setUserInfos({ cardsOwned: [{ cardId: 1 }, { cardId: 2 }] }));
    const after = userReducer(before, setUserInfos({ cardsOwned: [{ cardId: 9 }] }));
    expect(after.userInfos.cardsOwned).toEqual([{ cardId: 9 }]);
  });

  it('keeps fields it does not know', () => {
    const state = userReducer(initialUserState, setUserInfos({ favouriteMember: 'Eskel' }));
    expect(state.userInfos.favouriteMember).toBe('Eskel');
  });

  it('adds a member-quiz best beside the four defaults', () => {
    // The key is what highScoreKey builds for game type 2, rules 0 and member 2. Being new, it
    // comes after the defaults in key order.
    const state = userReducer(initialUserState, setUserHighScore('@UserData:highScore:2:0:2', 12));
    expect(Object.keys(state.highScore)).toEqual([
      '@UserData:highScore:0:0',
      '@UserData:highScore:0:1',
      '@UserData:highScore:1:0',
      '@UserData:highScore:1:1',
      '@UserData:highScore:2:0:2',
    ]);
    // initialUserState is shared by these tests, so a best leaking into it would affect the
    // others.
    expect(initialUserState.highScore['@UserData:highScore:2:0:2']).toBeUndefined();
  });

  it('replaces the custom questions with the carried list', () => {
    const list = [{ id: 1, question: 'q', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] }];
    const state = userReducer(initialUserState, setQuestions(list));
    // The carried list itself becomes the state, not a copy, so the caller must not change it
    // afterwards.
    expect(state.questions).toBe(list);
    expect(state.userInfos).toBe(initialUserState.userInfos);
  });

  it('returns the same state for an action it does not handle', () => {
    // Returning the same object tells reference comparisons that nothing changed.
    expect(userReducer(initialUserState, { type: 'somethingElse' })).toBe(initialUserState);
  });

  // The types carry no slice prefix, and the one of setUserHighScore is 'setHighScore', unlike its
  // creator's name.
  it('carries the three action types by their names', () => {
    expect([setUserInfos({}).type, setUserHighScore('k', 1).type, setQuestions([]).type]).toEqual([
      'setUserInfos',
      'setHighScore',
      'setQuestions',
    ]);
  });

  // A missing best counts as 0, so any positive first score beats it. Text is read as decimal,
  // leading zeros included.
  it.each([
    [undefined, 0],
    [7, 7],
    ['12', 12],
    ['007', 7],
  ])('reads best %p as %p', (best, value) => {
    expect(bestScoreValue(best)).toBe(value);
  });

  // As texts, '9' would rank above '12'. An equal score is no improvement, which matches
  // saveHighScore refusing 12 on a stored 12.
  it('compares a stored text best as a number', () => {
    expect(13 > bestScoreValue('12')).toBe(true);
    expect(12 > bestScoreValue('12')).toBe(false);
  });
});
