/**
 * The home's menu levels as entries of the browser's history, so that the
 * browser's Back and Forward walk the menus as the hardware back does and a
 * reload keeps the menu. Each level is the home's address with a fragment
 * ("/#menu=types", "/#menu=rules&gameType=1"); the stack's own history
 * ignores fragments, so the home stays one screen. On Android there is no
 * such history: the adapter does nothing.
 */
export interface MenuEntry {
  /** 0 the top menu, 1 the game types, 2 the rules. */
  menu: number;
  /** The game type the rules menu is for. */
  gameType?: number;
}

export interface MenuHistory {
  /** The menu the address names (after a reload), or the top menu. */
  current(): MenuEntry;
  /** The player went one menu deeper: a new entry. */
  push(entry: MenuEntry): void;
  /** One menu up asked by the app (Escape, a Back button of the menu). */
  up(entry: MenuEntry): void;
  /** The current entry now names `entry`, without a new one (the home leaves for a game). */
  replace(entry: MenuEntry): void;
  /** The browser moved through its history: the menu its entry names. */
  listen(listener: (entry: MenuEntry) => void): () => void;
}
