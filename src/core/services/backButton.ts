/** Returns true when it handled the press, false to let the stack close the top screen. */
export type BackHandlerFn = () => boolean;

export interface BackButtonService {
  addHandler(handler: BackHandlerFn): () => void;
}

/** The web's back handlers: the latest registered is asked first; the first that handles it stops the press. */
export interface BackHandlerChain extends BackButtonService {
  /** True when some handler took the press. */
  dispatch(): boolean;
  size(): number;
}
