/*
 * Records screen views and events in memory and writes each to the debug log, sending nothing over
 * a network. Both report methods store an entry first and then log it, and the stored list can be
 * read back.
 */
import type { DebugLog } from './log';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  reportScreen(screenName: string, screenClass: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}

export type AnalyticsReport =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

const KEPT_REPORTS = 50;

/** No analytics service is reachable from the app: reports go to the debug log. */
export class DebugAnalytics implements Analytics {
  private readonly kept: AnalyticsReport[] = [];

  constructor(private readonly log: DebugLog) {}

  reportScreen(screenName: string, screenClass: string): void {
    this.keep({ kind: 'screen', screenName, screenClass });
    this.log.info(`[analytics] screen ${screenName} (${screenClass})`);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.keep({ kind: 'event', name, params });
    this.log.info(`[analytics] event ${name}`, params);
  }

  /** The latest reports, oldest first. */
  reports(): readonly AnalyticsReport[] {
    // This is the live array, not a copy: later reports change it under the caller.
    return this.kept;
  }

  private keep(report: AnalyticsReport): void {
    this.kept.push(report);
    // One push adds one entry, so one shift restores the limit: the 51st report drops the first.
    if (this.kept.length > KEPT_REPORTS) this.kept.shift();
  }
}
