import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import { followReducedMotion, type HapticKind, type HapticsService } from './haptics';

// The system's own haptic effects: they need no vibration permission and follow the phone's settings.
const EFFECTS: Record<HapticKind, AndroidHaptics> = {
  wrong: AndroidHaptics.Reject,
  right: AndroidHaptics.Confirm,
  reveal: AndroidHaptics.Confirm,
};

export function createDeviceHaptics(): HapticsService {
  const isReducedMotion = followReducedMotion();
  return {
    vibrate(kind) {
      performAndroidHapticsAsync(EFFECTS[kind]).catch(() => undefined);
    },
    isReducedMotion,
  };
}
