export interface DailyReminder {
  tag: string;
  title: string;
  body: string;
  /** The first time it fires; it then repeats every day at the same hour and minute. */
  firstAt: Date;
}

/**
 * Whether notifications may show: "ask" while the system can still put the question,
 * "blocked" once it will not, "unavailable" where there are none (a browser).
 */
export type NotificationPermission = 'granted' | 'ask' | 'blocked' | 'unavailable';

export interface NotificationsService {
  /** `channelName`: the name the system settings show for the reminders, in the player's language. */
  configure(options: { pushSenderId: string; onNotification: () => void; channelName: string }): void;
  permission(): Promise<NotificationPermission>;
  /** Puts the system's question; true when notifications may show. */
  requestPermission(): Promise<boolean>;
  scheduleDailyReminder(reminder: DailyReminder): Promise<void>;
}
