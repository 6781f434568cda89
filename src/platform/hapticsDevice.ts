import { createWebHaptics, followReducedMotion, type HapticsService } from './haptics';

/** The web (and any platform without its own file): the browser's vibration, where it exists. */
export function createDeviceHaptics(): HapticsService {
  return createWebHaptics(typeof navigator === 'undefined' ? undefined : (navigator as never), followReducedMotion());
}
