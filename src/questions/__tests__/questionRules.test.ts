/*
 * Checks three pure rules with tables of inputs and results: choosing an id, reading an id and
 * cutting text.
 */
import { limitText, newQuestionId, parseQuestionId } from '../questionRules';

const record = (id: number) => ({ id, question: 'q', correctAnswer: 'a', answers: ['a', 'b', 'c', 'd'] });

describe('newQuestionId', () => {
  // 9000.5 is rounded down before one is added, giving 9001. Adding one to 1e300 changes nothing,
  // so the search starts at the clock instead: 5000 is taken, 5001 is free.
  it.each([
    ['an empty list', [], 5000, 5000],
    ['a clock ahead of every id', [1, 2, 3], 5000, 5000],
    ['a clock behind the largest id', [1, 9000, 3], 5000, 9001],
    ['a clock on the largest id', [5000], 5000, 5001],
    ['a fractional stored id above the clock', [9000.5], 5000, 9001],
    ['a stored id beyond exact whole numbers', [1e300, 5000], 5000, 5001],
  ])('%s', (_case, ids, now, expected) => {
    expect(newQuestionId(ids.map(record), now)).toBe(expected);
  });
});

describe('parseQuestionId', () => {
  it.each([
    [1734567890123, 1734567890123],
    ['1734567890123', 1734567890123],
    [Number.NaN, null],
    [Infinity, null],
    ['12a', null],
    ['', null],
    [' 12', null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%p gives %p', (raw, expected) => {
    expect(parseQuestionId(raw)).toBe(expected);
  });
});

describe('limitText', () => {
  // The third text is the one already held. With 7 characters held and a limit of 5, up to 7 are
  // allowed.
  it.each([
    ['under the limit', 'abc', '', 5, 'abc'],
    ['over the limit', 'abcdefg', '', 5, 'abcde'],
    ['an older, longer text shrinking', 'abcdef', 'abcdefg', 5, 'abcdef'],
    ['an older, longer text growing', 'abcdefgh', 'abcdefg', 5, 'abcdefg'],
  ])('%s', (_case, text, previous, max, expected) => {
    expect(limitText(text, previous, max)).toBe(expected);
  });
});
