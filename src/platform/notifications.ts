// The notification service's interface and its web form; the device adapter
// (expo-notifications) is in notificationsDevice.ts, which the web build leaves out.
import type { DebugLog } from './log';

export interface DailyReminder {
  tag: string;
  title: string;
  body: string;
  /** The first time it fires; it then repeats every day at the same hour and minute. */
  firstAt: Date;
}

export interface NotificationsService {
  configure(options: { pushSenderId: string; onNotification: () => void }): void;
  requestPermission(): Promise<void>;
  scheduleDailyReminder(reminder: DailyReminder): Promise<void>;
}

/** Browsers get no local notifications from the app. */
export function createWebNotifications(log: DebugLog): NotificationsService {
  return {
    configure: () => log.info('[notifications] not available on the web: nothing configured'),
    requestPermission: async () => log.info('[notifications] not available on the web: no permission asked'),
    scheduleDailyReminder: async ({ tag, firstAt }) =>
      log.info(`[notifications] not available on the web: "${tag}" not scheduled (${firstAt.toISOString()})`),
  };
}
