// How full the ring around the timer is: a pure rule, so it can be checked on its own.

/** The ring is drawn as this many short segments, lit clockwise from the top. */
export const RING_SEGMENTS = 24;

/** The part of the question's time left, 0 to 1; a pause's negative seconds read as 0. */
export function ringFraction(timer: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(timer)) return 0;
  return Math.min(1, Math.max(0, timer / total));
}

/** Segments lit when the ring stands still (reduced motion, or between two animated seconds). */
export function litSegments(timer: number, total: number): number {
  return Math.max(0, Math.ceil(ringFraction(timer, total) * RING_SEGMENTS - 1e-9));
}

/**
 * How lit one segment is, 0 to 1, for a fill between 0 and 1: segment i turns off
 * while the fill goes from (i + 1) / N down to i / N, so the ring empties smoothly.
 */
export function segmentOpacity(index: number, fill: number): number {
  return Math.min(1, Math.max(0, fill * RING_SEGMENTS - index));
}
