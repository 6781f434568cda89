import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkAction } from 'redux-thunk';

import type { DebugLog } from '../log';
import type { KeyValueStore } from '../storage';
import { SaveKeeper, SOUND_ON_KEY, type KeeperServices } from './saveKeeper';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({ user: userReducer });
export type RootState = ReturnType<typeof rootReducer>;

/** What the save operations need from outside the store. */
export interface PersistenceServices {
  storage: KeyValueStore;
  log: DebugLog;
  keeper: SaveKeeper;
}

/** Where the sound choice is written and read: the keeper, like every other stored choice. */
export interface SoundChoiceKeeper {
  save(on: boolean): Promise<unknown>;
  follow(listener: (on: boolean) => void): () => void;
}

export interface SoundChoice {
  keepWith(keeper: SoundChoiceKeeper): () => void;
}

/** The store and the keeper of its stored keys: every save goes through the keeper. */
export function createAppStore(services: KeeperServices & { soundSwitch?: SoundChoice }, preloadedState?: RootState) {
  const keeper = new SaveKeeper(services);
  services.soundSwitch?.keepWith({
    save: (on) =>
      keeper.change<boolean>(SOUND_ON_KEY, { what: `the sound ${on ? 'on' : 'off'}`, apply: (stored) => (stored === on ? null : on) }),
    follow: (listener) => keeper.watch(SOUND_ON_KEY, listener),
  });
  const extra: PersistenceServices = { storage: services.storage, log: services.log, keeper };
  // Plain Redux and its thunk middleware: the toolkit's extras (and immer) are more code than the start can spare.
  const store = createStore(
    rootReducer,
    preloadedState,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, PersistenceServices>(extra)),
  );
  keeper.attach(
    (action) => store.dispatch(action),
    () => store.getState(),
  );
  return Object.assign(store, { keeper });
}

export type AppStore = ReturnType<typeof createAppStore>;
/**
 * Dispatching one returns its Result, so a thunk returning a promise can be awaited.
 */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, PersistenceServices, UnknownAction>;
