import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

const CHANNEL_ID = 'default';

export function createExpoNotifications(log: DebugLog): NotificationsService {
  return {
    configure({ pushSenderId, onNotification }) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationReceivedListener(() => onNotification());
      Notifications.addNotificationResponseReceivedListener(() => onNotification());
      Notifications.getLastNotificationResponseAsync()
        .then((launching) => {
          if (launching) onNotification();
        })
        .catch(() => undefined);
      if (Platform.OS === 'android') {
        Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: 'Reminders',
          importance: Notifications.AndroidImportance.DEFAULT,
        }).catch((error: unknown) => log.warn('notification channel failed', error));
      }
      log.info(`[notifications] configured for sender ${pushSenderId.length} digits`);
    },
    async requestPermission() {
      try {
        await Notifications.requestPermissionsAsync();
      } catch (error) {
        log.warn('notification permission request failed', error);
      }
    },
    async scheduleDailyReminder({ tag, title, body, firstAt }) {
      // Same identifier each launch: the new schedule replaces the old one.
      await Notifications.cancelScheduledNotificationAsync(tag).catch(() => undefined);
      await Notifications.scheduleNotificationAsync({
        identifier: tag,
        content: { title, body, data: { tag } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          channelId: CHANNEL_ID,
          hour: firstAt.getHours(),
          minute: firstAt.getMinutes(),
        },
      });
    },
  };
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
