/*
 * Pins the arithmetic of the countdown ring, then checks that `TimerView` paints it. The two
 * tables cover the share of time left, the segments lit for it and the opacity of a single
 * segment. The last test renders the view with reduced motion and reads the segment styles back.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { litSegments, RING_SEGMENTS, ringFraction, segmentOpacity } from '../timerRing';
import { TIMER_WARNING_COLOR, TimerView } from '../views/TimerView';

describe('the ring around the timer', () => {
  // The fraction stays within 0 and 1, and a total of 0 gives 0. A begun segment counts as lit:
  // with 24 segments, 1 of 10 s is 2.4, so 3.
  it.each([
    // timer, total, fraction, lit segments
    [10, 10, 1, RING_SEGMENTS],
    [5, 10, 0.5, RING_SEGMENTS / 2],
    [1, 10, 0.1, 3],
    [0, 10, 0, 0],
    [-2, 10, 0, 0],
    [60, 60, 1, RING_SEGMENTS],
    [59, 60, 59 / 60, RING_SEGMENTS],
    [20, 40, 0.5, RING_SEGMENTS / 2],
    [12, 10, 1, RING_SEGMENTS],
    [3, 0, 0, 0],
  ])('%p s of %p: fraction %p, %p segments lit', (timer, total, fraction, lit) => {
    expect(ringFraction(timer, total)).toBeCloseTo(fraction);
    expect(litSegments(timer, total)).toBe(lit);
  });

  // Opacity is the part of a segment the fill covers: 23.5 of 24 leaves segment 23 at 0.5.
  it.each([
    // segment, fill, opacity
    [0, 1, 1],
    [23, 1, 1],
    [23, 23.5 / 24, 0.5],
    [23, 23 / 24, 0],
    [0, 0, 0],
    [5, 0.5, 1],
    [12, 0.5, 0],
  ])('segment %p at fill %p is lit %p', (index, fill, opacity) => {
    expect(segmentOpacity(index, fill)).toBeCloseTo(opacity);
  });
});

describe('TimerView', () => {
  // The ring is hidden from accessibility, so queries must include hidden elements.
  const opacities = () =>
    Array.from({ length: RING_SEGMENTS }, (_, index) =>
      StyleSheet.flatten(screen.getByTestId(`timer-ring-segment-${index}`, { includeHiddenElements: true }).props.style),
    );

  it('under reduced motion the ring steps with the seconds and turns red with the digits', async () => {
    // Must be set before the render, or the view could read the real setting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { rerender } = render(<TimerView timer={5} total={10} />);
    await screen.findByTestId('timer');
    // Lets the resolved promise's callbacks run before the styles are read.
    await new Promise((resolve) => setImmediate(resolve));
    rerender(<TimerView timer={5} total={10} />);
    expect(opacities().filter((style) => style.opacity === 1)).toHaveLength(RING_SEGMENTS / 2);
    expect(opacities()[0].backgroundColor).not.toBe(TIMER_WARNING_COLOR);
    rerender(<TimerView timer={3} total={10} />);
    const lit = opacities().filter((style) => style.opacity === 1);
    expect(lit).toHaveLength(litSegments(3, 10));
    expect(lit[0].backgroundColor).toBe(TIMER_WARNING_COLOR);
    expect(screen.getByTestId('timer-ring', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});
