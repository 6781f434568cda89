import { createWebHaptics, followReducedMotion, type HapticsService } from './haptics';

/** The browser can tell at once, so the first screen already knows. */
function reducedMotionNow(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The web (and any platform without its own file): the browser's vibration, where it exists. */
export function createDeviceHaptics(): HapticsService {
  return createWebHaptics(typeof navigator === 'undefined' ? undefined : (navigator as never), followReducedMotion(reducedMotionNow()));
}
