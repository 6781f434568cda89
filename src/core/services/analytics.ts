/**
 * Contract for reporting screens and named events, with flat primitive parameters.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  reportScreen(screenName: string, screenClass: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}
