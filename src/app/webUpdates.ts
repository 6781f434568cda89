import type { FormatMessage } from '../i18n/messages';
import { startAppUpdates } from '../platform/appUpdates';
import type { AppServices } from '../core/services/appServices';
import { OFFLINE_CACHE, OfflineFill } from './web/offlineFill';
import { OfflineMedia } from './web/offlineMedia';
import { setOfflineFill } from './web/offlineSet';

/** How often the app looks whether the first game has been finished, to start the offline fill. */
const GAMES_CHECK_MS = 5000;

let fill: OfflineFill | undefined;

/** The web app's offline fill, once the first screen is up (undefined before, and off the web). */
export function offlineFill(): OfflineFill | undefined {
  return fill;
}

/** True while the browser asks to save data. */
function saveData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** On the web, once the first screen is up: the offline worker, the offer of a new export and the offline fill. */
export function startWebUpdates(
  services: AppServices,
  formatMessage: FormatMessage,
  isPlaying: () => boolean,
  gamesPlayed: () => number = () => 0,
): void {
  if (!services.web || typeof location === 'undefined') return;
  void startAppUpdates({
    alerts: services.alerts,
    texts: {
      title: formatMessage('web.update.title'),
      message: formatMessage('web.update.message'),
      later: formatMessage('web.update.later'),
      update: formatMessage('web.update.now'),
    },
    reload: () => location.reload(),
    log: services.log,
    isBusy: isPlaying,
  });
  if (typeof caches === 'undefined' || typeof window === 'undefined' || fill) return;
  const media = services.media instanceof OfflineMedia ? services.media : undefined;
  void media?.refresh();
  const offline = new OfflineFill({
    openCache: () => caches.open(OFFLINE_CACHE),
    fetch: (url) => fetch(url),
    saveData,
    isBusy: isPlaying,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: services.log,
  });
  fill = offline;
  setOfflineFill(offline);
  if (media) offline.onChange(() => void media.refresh());
  // The player has shown they play: a game finished (now or on an earlier visit), or the app installed.
  const start = () => {
    clearInterval(watch);
    void offline.start();
  };
  const watch = setInterval(() => {
    if (gamesPlayed() > 0 && !isPlaying()) start();
  }, GAMES_CHECK_MS);
  window.addEventListener('appinstalled', start, { once: true });
  if (gamesPlayed() > 0) start();
}
