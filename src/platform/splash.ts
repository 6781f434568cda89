import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from '../core/services/splash';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { SplashService } from '../core/services/splash';

// Keep the native splash up until start-up says it may go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const expoSplash: SplashService = {
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
