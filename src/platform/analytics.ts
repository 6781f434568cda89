import type { DebugLog } from './log';
import type { Analytics, AnalyticsParams } from '../core/services/analytics';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { Analytics, AnalyticsParams } from '../core/services/analytics';

export type AnalyticsReport =
  { kind: 'screen'; screenName: string; screenClass: string } | { kind: 'event'; name: string; params: AnalyticsParams };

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
