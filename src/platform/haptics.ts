import { AccessibilityInfo } from 'react-native';

import type { HapticKind, HapticsService } from '../core/services/haptics';

export type { HapticKind, HapticsService } from '../core/services/haptics';

/** Milliseconds of vibration on the web, where only a length can be asked for. */
export const WEB_VIBRATION_MS: Record<HapticKind, number> = { wrong: 60, right: 20, reveal: 20 };

/** Follows the system's reduced-motion setting from the start of the run. */
export function followReducedMotion(initial = false): () => boolean {
  let reduced = initial;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => (reduced = value),
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => (reduced = value));
  } catch {
    // No accessibility module: motion stays as is.
  }
  return () => reduced;
}

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/** `navigator.vibrate` where the browser has it; a browser without it stays still. */
export function createWebHaptics(target: VibratingNavigator | undefined, isReducedMotion: () => boolean): HapticsService {
  return {
    vibrate(kind) {
      if (typeof target?.vibrate !== 'function') return;
      try {
        target.vibrate(WEB_VIBRATION_MS[kind]);
      } catch {
        // A browser may refuse before a user gesture: no vibration then.
      }
    },
    isReducedMotion,
  };
}
