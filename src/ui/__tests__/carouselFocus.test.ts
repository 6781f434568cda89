/*
 * Checks that rounding a fractional progress wraps both ways round the loop, and that NaN or zero
 * slides give 0.
 */
import { shownSlide } from '../carouselFocus';

describe('the slide in the middle of a looping carousel', () => {
  it.each([
    [0, 7, 0],
    [0.49, 7, 0],
    [0.51, 7, 1],
    [6.6, 7, 0],
    [-0.6, 7, 6],
    [-7.2, 7, 0],
    [13, 7, 6],
    [Number.NaN, 7, 0],
    [2, 0, 0],
  ])('progress %p over %p slides: slide %p', (progress, count, expected) => {
    expect(shownSlide(progress, count)).toBe(expected);
  });
});
