// The web app's service worker: registered once the first screen is drawn, and
// when a new export is waiting, the player is offered to switch to it.
import type { AlertService } from './alerts';
import type { DebugLog } from './log';

export const SERVICE_WORKER_URL = '/sw.js';

/** The parts of workbox-window's Workbox that the offer uses. */
export interface UpdatableWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface UpdateTexts {
  title: string;
  message: string;
  later: string;
  update: string;
}

export interface UpdateDeps {
  alerts: AlertService;
  texts: UpdateTexts;
  /** Loads the page again, under the new worker. */
  reload(): void;
  log: DebugLog;
  /** True while the offer must wait (a game is being played: a dialog would eat its seconds). */
  isBusy?(): boolean;
}

/** How often a waiting offer looks again whether the player is free. */
export const OFFER_RETRY_MS = 2000;

/**
 * Registers the worker. A new export's worker waits (it never takes over a
 * page by itself, so no page runs two exports' chunks); when one is waiting,
 * found now or installed on an earlier visit, the player may switch to it at
 * once. "Later" leaves it for the next start, once every tab of the old one
 * is closed. When another tab accepts it, this tab takes it too: its offer is
 * withdrawn and the page reloads once the player is free.
 */
export function offerUpdates(worker: UpdatableWorker, deps: UpdateDeps): Promise<void> {
  let accepted = false;
  let offered = false;
  /** The new export took over this page (accepted here or in another tab). */
  let taken = false;
  const reloadWhenFree = () => {
    if (deps.isBusy?.()) setTimeout(reloadWhenFree, OFFER_RETRY_MS);
    else deps.reload();
  };
  const offer = () => {
    if (taken) return;
    if (deps.isBusy?.()) {
      setTimeout(offer, OFFER_RETRY_MS);
      return;
    }
    deps.alerts.show(deps.texts.title, deps.texts.message, [
      { text: deps.texts.later, style: 'cancel' },
      {
        text: deps.texts.update,
        onPress: () => {
          // Already taken in another tab: no worker waits any more, the page only has to load again.
          if (taken) return deps.reload();
          accepted = true;
          worker.messageSkipWaiting();
        },
      },
    ]);
  };
  worker.addEventListener('waiting', () => {
    if (offered) return;
    offered = true;
    offer();
  });
  worker.addEventListener('controlling', (event) => {
    // A first install reloads nothing; an update accepted here reloads now, one accepted elsewhere once the player is free.
    if (event.isUpdate === false || taken) return;
    taken = true;
    if (accepted) deps.reload();
    else reloadWhenFree();
  });
  return worker.register().then(
    () => undefined,
    (error: unknown) => deps.log.warn('the service worker could not be registered', error),
  );
}

/** In a built web app only: the development server has no worker, and Android none at all. */
export function canRegisterServiceWorker(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !__DEV__;
}

/** Loads workbox-window (kept off the start path) and registers the app's worker. */
export async function startAppUpdates(deps: UpdateDeps): Promise<void> {
  if (!canRegisterServiceWorker()) return;
  try {
    const { Workbox } = await import('workbox-window');
    await offerUpdates(new Workbox(SERVICE_WORKER_URL) as UpdatableWorker, deps);
  } catch (error) {
    deps.log.warn('the service worker could not be registered', error);
  }
}
