import type { CustomQuestion } from '../../content/types';
import type { AppThunk } from './store';
import type { UserInfos } from './userInfos';
import { setQuestions, setUserHighScore, setUserInfos } from './userSlice';

export const USER_INFOS_KEY = 'userInfos';
export const QUESTIONS_KEY = 'questions';

/**
 * Immediate form: the write starts and the record reaches the store at once.
 * A failed write is only logged; the store keeps the change for this run.
 */
export function saveUserInfosNow(record: UserInfos): AppThunk<Promise<void>> {
  return (dispatch, _getState, { storage, log }) => {
    const write = storage.setItem(USER_INFOS_KEY, JSON.stringify(record));
    dispatch(setUserInfos(record));
    return write.catch((error: unknown) => log.warn('saving userInfos failed', error));
  };
}

/** Confirmed form: the store changes only once the write has completed; a failure rejects. */
export function saveUserInfosConfirmed(record: UserInfos): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { storage }) => {
    await storage.setItem(USER_INFOS_KEY, JSON.stringify(record));
    dispatch(setUserInfos(record));
  };
}

export function saveQuestions(list: CustomQuestion[]): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { storage }) => {
    const stored = list.map(({ id, question, correctAnswer, answers }) => ({ id, question, correctAnswer, answers }));
    await storage.setItem(QUESTIONS_KEY, JSON.stringify(stored));
    dispatch(setQuestions(list));
  };
}

export function saveHighScore(key: string, score: number): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { storage }) => {
    await storage.setItem(key, String(score));
    dispatch(setUserHighScore(key, score));
  };
}

export type SaveForm = 'immediate' | 'confirmed';

/** The one way a screen changes the player's record; pass the whole updated record. */
export function saveUserInfos(record: UserInfos, form: SaveForm): AppThunk<Promise<void>> {
  return form === 'immediate' ? saveUserInfosNow(record) : saveUserInfosConfirmed(record);
}
