import * as SplashScreen from 'expo-splash-screen';

export interface SplashService {
  hide(): void;
}

// Keep the native splash up until start-up says it may go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const expoSplash: SplashService = {
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
