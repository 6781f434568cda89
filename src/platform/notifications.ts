// The notification service's web form; the device adapter
// (expo-notifications) is in notificationsDevice.ts, which the web build leaves out.
import type { NotificationsService } from '../core/services/notifications';
import type { DebugLog } from './log';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { DailyReminder, NotificationPermission, NotificationsService } from '../core/services/notifications';

/** Browsers get no local notifications from the app. */
export function createWebNotifications(log: DebugLog): NotificationsService {
  return {
    configure: () => log.info('[notifications] not available on the web: nothing configured'),
    permission: async () => 'unavailable',
    requestPermission: async () => {
      log.info('[notifications] not available on the web: no permission asked');
      return false;
    },
    scheduleDailyReminder: async ({ tag, firstAt }) =>
      log.info(`[notifications] not available on the web: "${tag}" not scheduled (${firstAt.toISOString()})`),
  };
}
