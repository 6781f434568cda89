import { sitePath } from '../core/routes';
import type { MenuEntry, MenuHistory } from '../core/services/menuHistory';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { MenuEntry, MenuHistory } from '../core/services/menuHistory';

const TOP: MenuEntry = { menu: 0 };
const MENU_NAMES = ['', 'types', 'rules'];

/** "#menu=rules&gameType=1" → { menu: 2, gameType: 1 }; anything else is the top menu. */
export function parseMenuFragment(hash: string): MenuEntry {
  const fields = new Map<string, string>();
  for (const part of hash.replace(/^#/, '').split('&')) {
    const [name, value = ''] = part.split('=');
    if (name) fields.set(name, value);
  }
  const menu = MENU_NAMES.indexOf(fields.get('menu') ?? '');
  if (menu <= 0) return TOP;
  if (menu === 1) return { menu };
  const gameType = fields.get('gameType');
  // The rules menu is reached from Classic (0) or Songs (1) only.
  return gameType === '0' || gameType === '1' ? { menu, gameType: Number(gameType) } : { menu: 1 };
}

export function formatMenuFragment(entry: MenuEntry): string {
  if (entry.menu === 1) return '#menu=types';
  if (entry.menu === 2) return `#menu=rules&gameType=${entry.gameType ?? 0}`;
  return '';
}

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'location' | 'history'>;

export class BrowserMenuHistory implements MenuHistory {
  /** How many of the entries behind the current one this page pushed: Escape may go back through them. */
  private depth = 0;
  /** The deepest chain of pushed entries, which Forward can walk again. */
  private pushedDepth = 0;

  constructor(private readonly window: BrowserWindow) {}

  current(): MenuEntry {
    return parseMenuFragment(this.window.location.hash);
  }

  push(entry: MenuEntry): void {
    this.depth++;
    this.pushedDepth = this.depth;
    // The stack matches entries by the id in their state: keep it, so the home stays its one entry.
    this.window.history.pushState(this.window.history.state, '', this.address(entry));
  }

  up(entry: MenuEntry): void {
    if (this.depth > 0) {
      this.depth--;
      this.window.history.back();
    } else {
      // Nothing of ours behind this entry (a reloaded submenu): going back would leave the app.
      this.replace(entry);
    }
  }

  replace(entry: MenuEntry): void {
    this.depth = Math.min(this.depth, entry.menu);
    this.pushedDepth = this.depth;
    this.window.history.replaceState(this.window.history.state, '', this.address(entry));
  }

  listen(listener: (entry: MenuEntry) => void): () => void {
    const onPop = () => {
      const entry = this.current();
      this.depth = Math.min(entry.menu, this.pushedDepth);
      listener(entry);
    };
    this.window.addEventListener('popstate', onPop);
    return () => this.window.removeEventListener('popstate', onPop);
  }

  private address(entry: MenuEntry): string {
    const { pathname, search } = this.window.location;
    return `${sitePath(pathname)}${search}${formatMenuFragment(entry)}`;
  }
}

export const noMenuHistory: MenuHistory = {
  current: () => TOP,
  push: () => undefined,
  up: () => undefined,
  replace: () => undefined,
  listen: () => () => undefined,
};
