/*
 * Tests how the menu position is kept in the URL fragment and in the browser history.
 * parseMenuFragment and formatMenuFragment convert between a fragment and a menu entry, and
 * BrowserMenuHistory uses them to push an entry per submenu and to go up again. Going up steps
 * back when the app's own entry lies behind, and otherwise rewrites the current one. A fake tab
 * supplies the entries and the popstate events.
 */
import { BrowserMenuHistory, formatMenuFragment, parseMenuFragment, type MenuEntry } from '../menuHistory';

describe('menu fragments', () => {
  // The rules menu needs a gameType of 0 or 1. Without one, or with 2, the parser falls back to
  // the types menu, where the choice is made; an unknown menu name gives the main menu. The order
  // of the parameters does not matter.
  it.each([
    ['', { menu: 0 }],
    ['#menu=types', { menu: 1 }],
    ['#menu=rules&gameType=1', { menu: 2, gameType: 1 }],
    ['#gameType=0&menu=rules', { menu: 2, gameType: 0 }],
    ['#menu=rules', { menu: 1 }],
    ['#menu=rules&gameType=2', { menu: 1 }],
    ['#menu=nowhere', { menu: 0 }],
    ['#menu', { menu: 0 }],
    ['#&&=', { menu: 0 }],
  ])('%p names %p', (hash, entry) => {
    expect(parseMenuFragment(hash)).toEqual(entry);
  });

  it.each([[{ menu: 0 }], [{ menu: 1 }], [{ menu: 2, gameType: 0 }], [{ menu: 2, gameType: 1 }]])(
    '%p comes back from its fragment',
    (entry) => {
      expect(parseMenuFragment(formatMenuFragment(entry))).toEqual(entry);
    },
  );
});

/** A browser tab: a list of entries with their address and state; back() fires popstate. */
function makeWindow(start = '') {
  const entries = [{ hash: start, state: { id: 'home' } as unknown }];
  let index = 0;
  const pops = new Set<() => void>();
  const location = {
    pathname: '/',
    search: '',
    // A getter, so the address follows the index as a real location would.
    get hash() {
      return entries[index].hash;
    },
  };
  const win = {
    location,
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        // Drops all entries after the current one before adding the new one, as browsers do. The
        // hash is the url from its # on: "/#menu=types" is kept as "#menu=types", and a url
        // without # gives an empty hash.
        entries.splice(index + 1, entries.length, { hash: url.slice(url.indexOf('#') >= 0 ? url.indexOf('#') : url.length), state });
        index++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { hash: url.slice(url.indexOf('#') >= 0 ? url.indexOf('#') : url.length), state };
      },
      back() {
        // Stops at the first entry but still fires popstate. It fires synchronously, so tests need
        // no waiting.
        if (index > 0) index--;
        pops.forEach((pop) => pop());
      },
      forward() {
        if (index < entries.length - 1) index++;
        pops.forEach((pop) => pop());
      },
    },
    addEventListener: (_type: string, listener: () => void) => pops.add(listener),
    removeEventListener: (_type: string, listener: () => void) => pops.delete(listener),
  };
  return { win, entries, at: () => index };
}

describe('the browser menu history', () => {
  it('pushes one entry per menu, keeps the stack entry id, and Escape walks back through them', () => {
    const { win, entries, at } = makeWindow();
    const history = new BrowserMenuHistory(win as unknown as Window);
    const seen: MenuEntry[] = [];
    history.listen((entry) => seen.push(entry));
    history.push({ menu: 1 });
    history.push({ menu: 2, gameType: 1 });
    expect(entries.map((entry) => entry.hash)).toEqual(['', '#menu=types', '#menu=rules&gameType=1']);
    // The id in the state was there before the menus. Each push has to carry it along, or whoever
    // reads it would lose track of the entry.
    expect(entries.every((entry) => (entry.state as { id: string }).id === 'home')).toBe(true);
    history.up({ menu: 1 });
    history.up({ menu: 0 });
    expect(at()).toBe(0);
    // Only the two steps back are reported; a push does not notify the listener.
    expect(seen).toEqual([{ menu: 1 }, { menu: 0 }]);
    win.history.forward();
    win.history.forward();
    expect(history.current()).toEqual({ menu: 2, gameType: 1 });
    // Having come here with Forward, the history must still recognise the entry behind as its own
    // and step back from 2 to 1 instead of replacing.
    history.up({ menu: 1 });
    expect(at()).toBe(1);
  });

  it('a reloaded submenu with nothing of ours behind it: Escape replaces the entry instead of leaving the app', () => {
    const { win, entries, at } = makeWindow('#menu=rules&gameType=0');
    const history = new BrowserMenuHistory(win as unknown as Window);
    expect(history.current()).toEqual({ menu: 2, gameType: 0 });
    // The fake tab has a single entry, so back would change nothing here and in a real tab could
    // leave the app. The index stays 0 and the address becomes that of the parent menu.
    history.up({ menu: 1 });
    expect(at()).toBe(0);
    expect(entries[0].hash).toBe('#menu=types');
  });
});
