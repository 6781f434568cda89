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
