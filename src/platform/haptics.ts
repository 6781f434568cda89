import { AccessibilityInfo } from 'react-native';

import { hapticsOn } from '../core/playSettings';
import type { UserInfos } from '../core/state/userInfos';

/** A wrong answer is felt more than a right one or a card's reveal. */
export type HapticKind = 'wrong' | 'right' | 'reveal';

/** The device's vibration, behind our own interface. */
export interface HapticsService {
  /** One short vibration; nothing where the device has none or refuses it. */
  vibrate(kind: HapticKind): void;
  /** The system asks for reduced motion (false until it has said). */
  isReducedMotion(): boolean;
}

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

/** One vibration when the player's setting (or, without one, the motion setting) allows it. */
export function vibrateIfOn(haptics: HapticsService | undefined, record: Pick<UserInfos, string>, kind: HapticKind): void {
  if (!haptics || !hapticsOn(record, haptics.isReducedMotion())) return;
  haptics.vibrate(kind);
}
