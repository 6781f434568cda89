import { createContext, useContext } from 'react';

import type { FormatMessage } from '../i18n/messages';
import type { AppServices } from './services/appServices';
import type { BuildSettings } from './buildSettings';
import type { ScreenNavigator } from './navigator';
import type { AppStore } from './state/store';

/** What every screen controller is built with. */
export interface AppContextValue {
  services: AppServices;
  store: AppStore;
  navigator: ScreenNavigator;
  formatMessage: FormatMessage;
  settings: BuildSettings;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('screens must be drawn inside AppRoot');
  return value;
}

/**
 * The part of the stack one screen sees: its parameters and its focus, as the
 * navigator reports it (browser history included), never a flag of the screen's own.
 */
export interface ScreenHandle<Params> {
  params: Params;
  /** Called each time the screen becomes the top of the stack, its first showing included. */
  onFocus(listener: () => void): () => void;
  /** Called each time another screen covers this one or it leaves the stack. */
  onBlur(listener: () => void): () => void;
  /** True while the screen is the top of the stack; back handlers answer only then. */
  isFocused(): boolean;
  /** Called with the name of the stack's top route whenever the stack changes. */
  onStackTop(listener: (route: string) => void): () => void;
}
