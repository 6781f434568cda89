import type { AppThunk } from './store';
import { QUESTIONS_KEY, USER_INFOS_KEY, type QuestionsChange, type SaveOutcome, type UserInfosChange } from './saveKeeper';
import { bestScoreValue, type BestScore } from './userSlice';

export { QUESTIONS_KEY, USER_INFOS_KEY, type SaveOutcome };

/**
 * The one way a screen changes the player's record: the change reaches the
 * store at once and is written on the freshest stored record. Resolves
 * "saved" once written, or "kept" when it could not be within the limit
 * (it stays in the store for this run and goes with the next write).
 */
export function changeUserInfos(change: UserInfosChange): AppThunk<Promise<SaveOutcome>> {
  return (_dispatch, _getState, { keeper }) => keeper.change(USER_INFOS_KEY, change);
}

/** Adds, changes or deletes the player's own questions, the same way. */
export function changeQuestions(change: QuestionsChange): AppThunk<Promise<SaveOutcome>> {
  return (_dispatch, _getState, { keeper }) => keeper.change(QUESTIONS_KEY, change);
}

/** A best is only ever raised: written as the larger of the stored best and the score. */
export function saveHighScore(key: string, score: number): AppThunk<Promise<SaveOutcome>> {
  return (_dispatch, _getState, { keeper }) =>
    keeper.change<BestScore | undefined>(key, {
      what: `best ${score} under ${key}`,
      apply: (stored) => (bestScoreValue(stored) >= score ? null : score),
    });
}
