import type { FormatMessage } from '../i18n/messages';
import { startAppUpdates } from '../platform/appUpdates';
import type { AppServices } from '../core/services/appServices';

/** On the web, once the first screen is up: the offline worker and the offer of a new export. */
export function startWebUpdates(services: AppServices, formatMessage: FormatMessage, isPlaying: () => boolean): void {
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
}
