// Our own rewarded video, as the root and the view that draws it see it; the platform runs it.
import type { RewardedAdClient, RewardVerdict } from './ads';

export const HOUSE_VIDEO_DURATION_MS = 15_000;

export type HouseVideoPhase = 'idle' | 'loading' | 'loaded' | 'playing' | 'ended';

export interface HouseVideoState {
  phase: HouseVideoPhase;
  /** Whole seconds until the reward, rounded up; 0 once earned. */
  secondsLeft: number;
  pictures: number[];
  /** Once ended: what the app made of the reward. */
  reward: RewardVerdict;
}

/** A rewarded video client that is also drawn by the app: its state and the close button. */
export interface HouseRewardedAdClient extends RewardedAdClient {
  /** The close button, Escape and back: fires closed, paying nothing unless finished came first. */
  close(): void;
  isOnScreen(): boolean;
  /** Bound, for useSyncExternalStore. */
  readonly getState: () => HouseVideoState;
  readonly subscribe: (listener: () => void) => () => void;
}
