// Local notifications on the device, through expo-notifications. The web
// build takes notificationsDevice.web.ts instead and never loads the module.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DebugLog } from './log';
import type { NotificationPermission, NotificationsService } from './notifications';

const CHANNEL_ID = 'default';

export function createDeviceNotifications(log: DebugLog): NotificationsService {
  return {
    // The handler decides how a notification shows while the app is in the foreground: as a banner
    // and in the list, silently and without touching the badge.
    configure({ pushSenderId, onNotification, channelName }) {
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
      // A tap that started the app can come before the listeners above exist, so the last response
      // is asked for as well; a failure here is ignored.
      Notifications.getLastNotificationResponseAsync()
        .then((launching) => {
          if (launching) onNotification();
        })
        .catch(() => undefined);
      // Android 8 and later drop a notification whose channel does not exist. Nothing waits for
      // the creation, and a failure is only logged.
      if (Platform.OS === 'android') {
        Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: channelName,
          importance: Notifications.AndroidImportance.DEFAULT,
        }).catch((error: unknown) => log.warn('notification channel failed', error));
      }
      // Logs the length of the sender id, not the id itself.
      log.info(`[notifications] configured for sender ${pushSenderId.length} digits`);
    },
    async permission(): Promise<NotificationPermission> {
      try {
        const status = await Notifications.getPermissionsAsync();
        if (status.granted) return 'granted';
        // Only an explicit false counts as blocked; otherwise the system prompt can still be
        // shown.
        return status.canAskAgain === false ? 'blocked' : 'ask';
      } catch (error) {
        log.warn('reading the notification permission failed', error);
        return 'unavailable';
      }
    },
    async requestPermission() {
      try {
        return (await Notifications.requestPermissionsAsync()).granted;
      } catch (error) {
        log.warn('notification permission request failed', error);
        return false;
      }
    },
    async scheduleDailyReminder({ tag, title, body, firstAt }) {
      // Same identifier each launch: the new schedule replaces the old one.
      await Notifications.cancelScheduledNotificationAsync(tag).catch(() => undefined);
      // Only the local hour and minute of firstAt reach the trigger: 18:30 gives hour 18, minute
      // 30, repeated daily. Unlike the permission calls, a failure here is not caught and rejects
      // to the caller.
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
