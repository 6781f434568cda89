import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { DebugLog } from '../log';
import type { KeyValueStore } from '../storage';
import { SaveKeeper, type KeeperServices } from './saveKeeper';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({ user: userReducer });
export type RootState = ReturnType<typeof rootReducer>;

/** What the save operations need from outside the store. */
export interface PersistenceServices {
  storage: KeyValueStore;
  log: DebugLog;
  keeper: SaveKeeper;
}

/** The store and the keeper of its stored keys: every save goes through the keeper. */
export function createAppStore(services: KeeperServices, preloadedState?: RootState) {
  const keeper = new SaveKeeper(services);
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: { storage: services.storage, log: services.log, keeper } } }),
  });
  keeper.attach((action) => store.dispatch(action), () => store.getState());
  return Object.assign(store, { keeper });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppThunk<Result = void> = ThunkAction<Result, RootState, PersistenceServices, UnknownAction>;
