/*
 * Checks that a chunk loader fetches the file shared by several lazy chunks along with the first
 * chunk that needs it. A fake loader logs each path asked for, and the tests compare that log with
 * the expected requests. The wrapper is tried directly first, then as installed over a global
 * loader from what a page's meta tag says.
 */
import { installSharedCodeLoader, withSharedCode } from '../web/sharedCode';

const SHARED = '/_expo/static/js/web/__common-1.js';
const CODE = { path: SHARED, users: new Set(['/a.js', '/b.js', '/c.js']) };

/**
 * The set is consulted at each call, so emptying it later lets the same loader succeed. Failed
 * requests are logged too.
 */
function fakeLoader(failing = new Set<string>()) {
  const asked: string[] = [];
  const load = jest.fn((path: string) => {
    asked.push(path);
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  });
  return { load, asked };
}

/**
 * Attributes other than content give the chunks that use the shared file, so /a.js counts as a
 * user.
 */
const pageNaming = (content: string | null) => ({
  querySelector: (selector: string) =>
    content !== null && selector === 'meta[name="tandora-shared-code"]'
      ? { getAttribute: (name: string) => (name === 'content' ? content : '/a.js /b.js') }
      : null,
});

describe('the code the lazy chunks share', () => {
  it('comes with the first chunk, side by side, and only once', async () => {
    const { load, asked } = fakeLoader();
    const wrapped = withSharedCode(load, CODE);
    // The second call starts before the shared file has arrived and must join the pending request,
    // not make another.
    await Promise.all([wrapped('/a.js'), wrapped('/b.js')]);
    await wrapped('/c.js');
    expect(asked).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('a chunk that uses none of it loads alone', async () => {
    const { load, asked } = fakeLoader();
    await withSharedCode(load, CODE)('/workbox.js');
    expect(asked).toEqual(['/workbox.js']);
  });

  it('a shared file that failed fails its chunk, and the next chunk asks for it again', async () => {
    const failing = new Set([SHARED]);
    const { load, asked } = fakeLoader(failing);
    const wrapped = withSharedCode(load, CODE);
    await expect(wrapped('/a.js')).rejects.toThrow('no /_expo');
    failing.clear();
    await expect(wrapped('/a.js')).resolves.toBeUndefined();
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2);
  });

  it.each([
    ['the page names the file', SHARED, true],
    ['no meta tag (development)', null, false],
    ['an address that is not a path', 'https://elsewhere.example/x.js', false],
  ])('the global loader is wrapped only when %s', async (_case, content, wrapped) => {
    const { load, asked } = fakeLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedCodeLoader(scope, pageNaming(content));
    // A second install keeps the one wrapper.
    installSharedCodeLoader(scope, pageNaming(content));
    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    expect(asked).toEqual(wrapped ? [SHARED, '/a.js'] : ['/a.js']);
  });
});
