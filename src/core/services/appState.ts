export type AppActivity = 'active' | 'inactive' | 'background';
export type AppActivityListener = (state: AppActivity) => void;

/** Foreground/background changes, with a count of who is listening. */
export interface AppActivityService {
  current(): AppActivity;
  addListener(listener: AppActivityListener): () => void;
  listenerCount(): number;
}
