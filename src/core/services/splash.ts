/**
 * Leaves the app a single synchronous call, with no result to await.
 */
export interface SplashService {
  hide(): void;
}
