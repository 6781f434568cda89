import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { DebugLog } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({ user: userReducer });
export type RootState = ReturnType<typeof rootReducer>;

/** What the save operations need from outside the store. */
export interface PersistenceServices {
  storage: KeyValueStore;
  log: DebugLog;
}

export function createAppStore(services: PersistenceServices, preloadedState?: RootState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, PersistenceServices, UnknownAction>;
