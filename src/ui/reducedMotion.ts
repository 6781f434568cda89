import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The last value the system gave, so that a screen shown later starts from it. */
let lastKnown: boolean | undefined;

/** The browser can tell at once, so that a first animation is already drawn the calm way. */
function reducedMotionNow(): boolean {
  if (lastKnown !== undefined) return lastKnown;
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** The system's reduced-motion setting, followed while the component is shown. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotionNow);
  useEffect(() => {
    let live = true;
    const atMount = reducedMotionNow();
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        lastKnown = value;
        // Most answers confirm what is drawn already: no redraw for them.
        if (live && value !== atMount) setReduced(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      lastKnown = value;
      setReduced(value);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
