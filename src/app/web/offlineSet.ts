// The offline fill as the screens see it. The fill itself starts once the first screen is up
// (webUpdates.ts); until then the set says nothing.
import type { OfflineSet, OfflineSetStatus } from '../../core/services/mediaAvailability';
import type { OfflineFill } from './offlineFill';

let current: OfflineFill | undefined;
const waiting = new Set<() => void>();

/** The fill of this page, once made. */
export function setOfflineFill(fill: OfflineFill): void {
  current = fill;
  for (const listener of waiting) fill.onChange(listener);
  for (const listener of waiting) listener();
  waiting.clear();
}

export const webOfflineSet: OfflineSet = {
  async status(): Promise<OfflineSetStatus | undefined> {
    if (!current) return undefined;
    const status = await current.status();
    return { missingBytes: status.missingBytes, filling: status.state === 'filling' };
  },
  start(): void {
    void current?.start();
  },
  onChange(listener: () => void): () => void {
    if (current) return current.onChange(listener);
    waiting.add(listener);
    return () => waiting.delete(listener);
  },
};
