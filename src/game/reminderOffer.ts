import type { AppContextValue } from '../core/AppContext';
import { changeUserInfos } from '../core/state/persistence';
import type { UserInfosChange } from '../core/state/saveKeeper';
import type { UserInfos } from '../core/state/userInfos';

/** The player's answer about the daily reminder, kept in the record so the question is put once. */
export const REMINDER_ANSWER_FIELD = 'reminderPermission';
export type ReminderAnswer = 'granted' | 'refused';

type OfferApp = Pick<AppContextValue, 'services' | 'store' | 'formatMessage'>;

export function reminderAnswerOf(record: UserInfos): ReminderAnswer | undefined {
  const answer = record[REMINDER_ANSWER_FIELD];
  return answer === 'granted' || answer === 'refused' ? answer : undefined;
}

export function reminderAnswerChange(answer: ReminderAnswer): UserInfosChange {
  return {
    what: `the reminder answer (${answer})`,
    apply: (record) => (reminderAnswerOf(record) === answer ? null : { ...record, [REMINDER_ANSWER_FIELD]: answer }),
  };
}

/**
 * After a finished game: when the player has not answered yet and the system can still ask,
 * a line says what the 19:00 reminder is, then the system's question follows on "Allow".
 * Either answer is kept, so no later game or launch asks again.
 */
export async function offerDailyReminder(app: OfferApp, stillShown: () => boolean = () => true): Promise<void> {
  const { services, store, formatMessage } = app;
  if (reminderAnswerOf(store.getState().user.userInfos) !== undefined) return;
  // Only an answer to this question is written: a granted or blocked permission is the system's to keep.
  if ((await services.notifications.permission()) !== 'ask') return;
  // The player may have left the end panel meanwhile: the next finished game asks.
  if (!stillShown() || reminderAnswerOf(store.getState().user.userInfos) !== undefined) return;
  const keep = (answer: ReminderAnswer) => void store.dispatch(changeUserInfos(reminderAnswerChange(answer)));
  services.alerts.show(
    formatMessage('notification.permission.title'),
    formatMessage('notification.permission.message'),
    [
      { text: formatMessage('notification.permission.later'), style: 'cancel', onPress: () => keep('refused') },
      {
        text: formatMessage('notification.permission.allow'),
        onPress: () => void services.notifications.requestPermission().then((granted) => keep(granted ? 'granted' : 'refused')),
      },
    ],
    { cancelable: false },
  );
}
