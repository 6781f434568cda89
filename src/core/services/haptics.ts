import { hapticsOn } from '../playSettings';
import type { UserInfos } from '../state/userInfos';

/** A wrong answer is felt more than a right one or a card's reveal. */
export type HapticKind = 'wrong' | 'right' | 'reveal';

/** The device's vibration, behind our own interface. */
export interface HapticsService {
  /** One short vibration; nothing where the device has none or refuses it. */
  vibrate(kind: HapticKind): void;
  /** The system asks for reduced motion (false until it has said). */
  isReducedMotion(): boolean;
}

/** One vibration when the player's setting (or, without one, the motion setting) allows it. */
export function vibrateIfOn(haptics: HapticsService | undefined, record: Pick<UserInfos, string>, kind: HapticKind): void {
  if (!haptics || !hapticsOn(record, haptics.isReducedMotion())) return;
  haptics.vibrate(kind);
}
