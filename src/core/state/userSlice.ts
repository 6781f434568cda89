import type { UnknownAction } from 'redux';

import { createAction } from './actions';

import type { CustomQuestion } from '../shared';
import { DEFAULT_USER_INFOS, type UserInfos } from './userInfos';
import { GameType, highScoreKey, RulesType } from '../shared';

/** A best as a number, or as the decimal text it was stored as. */
export type BestScore = number | string;

export interface UserState {
  userInfos: UserInfos;
  highScore: Record<string, BestScore>;
  questions: CustomQuestion[];
}

export const DEFAULT_HIGH_SCORES: Record<string, BestScore> = {
  [highScoreKey(GameType.CLASSIC, RulesType.SURVIVAL)]: 0,
  [highScoreKey(GameType.CLASSIC, RulesType.FAST_GAME)]: 0,
  [highScoreKey(GameType.SONGS_ONLY, RulesType.SURVIVAL)]: 0,
  [highScoreKey(GameType.SONGS_ONLY, RulesType.FAST_GAME)]: 0,
};

export const initialUserState: UserState = {
  userInfos: DEFAULT_USER_INFOS,
  highScore: DEFAULT_HIGH_SCORES,
  questions: [],
};

export const setUserInfos = createAction('setUserInfos', (userInfos: Partial<UserInfos>) => ({
  payload: { userInfos },
}));

export const setUserHighScore = createAction('setHighScore', (highScoreType: string, highScore: BestScore) => ({
  payload: { highScoreType, highScore },
}));

export const setQuestions = createAction('setQuestions', (questions: CustomQuestion[]) => ({
  payload: { questions },
}));

/** The record as stored: replaces the whole of it, so a field gone from the store (a cleared key) goes here too. */
export const storedUserInfos = createAction('storedUserInfos', (userInfos: UserInfos) => ({
  payload: { userInfos },
}));

/** A best key no longer stored (cleared): back to no best. */
export const clearHighScore = createAction('clearHighScore', (highScoreType: string) => ({
  payload: { highScoreType },
}));

/** Always a new record with only the changed field new; any other action returns the same state. */
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (setUserInfos.match(action)) {
    return { ...state, userInfos: { ...state.userInfos, ...action.payload.userInfos } };
  }
  if (setUserHighScore.match(action)) {
    const { highScoreType, highScore } = action.payload;
    return { ...state, highScore: { ...state.highScore, [highScoreType]: highScore } };
  }
  if (storedUserInfos.match(action)) {
    return { ...state, userInfos: action.payload.userInfos };
  }
  if (clearHighScore.match(action)) {
    const { highScoreType } = action.payload;
    if (!(highScoreType in state.highScore) || (highScoreType in DEFAULT_HIGH_SCORES && state.highScore[highScoreType] === 0)) return state;
    const { [highScoreType]: _cleared, ...rest } = state.highScore;
    return { ...state, highScore: highScoreType in DEFAULT_HIGH_SCORES ? { ...rest, [highScoreType]: 0 } : rest };
  }
  if (setQuestions.match(action)) {
    return { ...state, questions: action.payload.questions };
  }
  return state;
}

/** A best counts as the whole number its text spells; no entry counts as 0. */
export function bestScoreValue(best: BestScore | undefined): number {
  if (best === undefined) return 0;
  const value = typeof best === 'number' ? best : Number.parseInt(best, 10);
  return Number.isFinite(value) ? value : 0;
}
