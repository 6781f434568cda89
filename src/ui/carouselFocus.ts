import { useCallback, useState } from 'react';

/** The slide in the middle, by the carousel's own rule (nearest page, wrapped round). */
export function shownSlide(progress: number, count: number): number {
  if (!Number.isFinite(progress) || count <= 0) return 0;
  return ((Math.round(progress) % count) + count) % count;
}

/**
 * Follows a looping carousel's progress. The carousel hides every slide but the one in the
 * middle from screen readers, so only that slide may take keyboard focus: a hidden slide that
 * can still be focused is announced as nothing.
 */
export function useShownSlide(count: number): {
  onProgressChange: (progress: number) => void;
  isShown: (index: number) => boolean;
} {
  const [shownIndex, setShownIndex] = useState(0);
  const onProgressChange = useCallback((progress: number) => setShownIndex(shownSlide(progress, count)), [count]);
  const current = shownIndex < count ? shownIndex : 0;
  const isShown = useCallback((index: number) => index === current, [current]);
  return { onProgressChange, isShown };
}
