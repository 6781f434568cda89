// The entry's split between the file with the compile hint and the one without: run with node --test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import vm from 'node:vm';

import { SourceMapGenerator } from 'source-map-js';

import { splitEntry, tuneStart } from './build-web.mjs';

/**
 * V8's compile hint for a whole file: a magic comment that must stand at the top of the script.
 * The newline belongs to the constant, because the tests compare the output with HINT + code
 * exactly.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A small export: three modules (the second spans two lines, the third has no mappings), then the calls that run it. */
function fixture() {
  // Module 0 pushes "home" before it requires d[0], which is module 1, so a correct run gives ran
  // = ['home', 'later']. Module 1 holds a template literal with a real line break: a split that
  // took one line per module would cut it in two.
  const lines = [
    '__d(function(g,r,i,a,m,e,d){g.ran.push("home");r(d[0])},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){g.ran.push("later");g.text=`two',
    'lines`},1,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports={"a":1}},2,[]);',
    '__r(0);',
  ];
  const map = new SourceMapGenerator({ file: 'index.js' });
  const mapped = [
    [1, '/src/home/Home.ts'],
    [2, '/node_modules/lib/later.js'],
    [3, '/node_modules/lib/later.js'],
  ];
  for (const [line, source] of mapped) {
    // Each mapped line first points to '.', which names no module file, and to its real source
    // from column 30 on. The first mapping of a line is therefore not enough to tell which module
    // it belongs to.
    map.addMapping({ generated: { line, column: 0 }, original: { line: 1, column: 0 }, source: '.' });
    map.addMapping({ generated: { line, column: 30 }, original: { line: 1, column: 0 }, source });
  }
  return { code: lines.join('\n'), map: JSON.parse(map.toString()) };
}

/** Runs the two files in order over a tiny module runtime, as the page does. */
function runInOrder(...files) {
  const factories = new Map();
  const context = { ran: [] };
  // Defining a module stores its factory without running it, so a file that holds just definitions
  // can load first without starting the app.
  context.__d = (factory, id, deps) => factories.set(id, { factory, deps, module: null });
  context.__r = function require(id) {
    const entry = factories.get(id);
    if (!entry.module) {
      // The module is recorded before its factory runs, so a second require returns the same
      // exports instead of running the factory again, even while the first call is still under
      // way.
      entry.module = { exports: {} };
      // The arguments follow the fixture's g,r,i,a,m,e,d. The context itself is g, so g.ran and
      // g.text can be read from the returned context; i and a are null because no fixture module
      // uses them.
      entry.factory(context, require, null, null, entry.module, entry.module.exports, entry.deps);
    }
    return entry.module.exports;
  };
  vm.createContext(context);
  // The files share one context, so the entry's __r finds what an earlier file defined. With the
  // entry first, module 0 would require id 1 before it is registered and the run would throw.
  for (const file of files) vm.runInContext(file, context);
  return context;
}

describe('the entry split', () => {
  test('the modules the profile names go to a file without the hint, run first; the app still starts, in order', () => {
    const { code, map } = fixture();
    const { hinted, plain, moved } = splitEntry(code, map, new Set(['node_modules/lib/later.js']));
    assert.equal(moved, 1);
    assert.ok(hinted.startsWith(HINT));
    assert.match(hinted, /"home"/);
    assert.match(hinted, /"a":1/, 'a module without mappings keeps the hint');
    assert.match(hinted, /\n__r\(0\);$/, 'the start comes last, in the entry');
    assert.equal(
      plain,
      '__d(function(g,r,i,a,m,e,d){g.ran.push("later");g.text=`two\nlines`},1,[]);',
      'the moved module keeps both its lines',
    );
    const context = runInOrder(plain, hinted);
    assert.deepEqual(context.ran, ['home', 'later']);
    assert.equal(context.text, 'two\nlines');
  });

  // An empty profile and one whose names match nothing must end the same way: nothing moved, an
  // empty second file, and the code unchanged behind the hint.
  for (const [name, waiting] of [
    ['no profile: everything keeps the hint', new Set()],
    ['a profile naming no module of this export', new Set(['src/gone.ts'])],
  ]) {
    test(name, () => {
      const { code, map } = fixture();
      const { hinted, plain, moved } = splitEntry(code, map, waiting);
      assert.equal(moved, 0);
      assert.equal(plain, '');
      assert.equal(hinted, HINT + code);
    });
  }
});

describe('the start of an export, tuned', () => {
  // Every exportDir call adds its temporary folder here, and the after hook deletes them all once
  // the tests of this block are done.
  const dirs = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Writes the least that tuneStart works on: an entry script with its map, a page that loads it,
  // and a profile listing the modules that can wait.
  function exportDir(profileNames) {
    const dir = mkdtempSync(join(tmpdir(), 'tandora-tune-'));
    dirs.push(dir);
    const web = join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const { code, map } = fixture();
    const entry = 'index-0123456789abcdef0123456789abcdef.js';
    // The two trailing comments are there to be removed: the first test below checks that neither
    // is left in the tuned files.
    writeFileSync(join(web, entry), `${code}\n//# sourceMappingURL=/_expo/static/js/web/${entry}.map\n//# debugId=1234`);
    writeFileSync(join(web, `${entry}.map`), JSON.stringify(map));
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body><script src="/_expo/static/js/web/${entry}" defer></script></body></html>`,
    );
    const profile = join(dir, 'profile.json');
    writeFileSync(profile, JSON.stringify({ waiting: profileNames }));
    return { dir, web, entry, profile };
  }

  test('the page loads the waiting modules before the entry, and no source map is left', () => {
    const { dir, web, entry, profile } = exportDir(['node_modules/lib/later.js']);
    const { waiting } = tuneStart(dir, { profile });
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Deferred scripts run in document order, so the waiting file's tag has to stand directly
    // before the entry's.
    assert.match(page, new RegExp(`<script src="${waiting}" defer></script><script src="/_expo/static/js/web/${entry}" defer>`));
    assert.equal(existsSync(join(web, `${entry}.map`)), false);
    const hinted = readFileSync(join(web, entry), 'utf8');
    // The returned value is the path as the page writes it, from the site's root; without its
    // leading slash it is relative to the export folder.
    const plain = readFileSync(join(dir, waiting.slice(1)), 'utf8');
    assert.doesNotMatch(hinted + plain, /sourceMappingURL|debugId/);
    assert.deepEqual(runInOrder(plain, hinted).ran, ['home', 'later']);
  });

  test('without a profile the whole entry keeps the hint and the page is unchanged', () => {
    const { dir, web, entry } = exportDir([]);
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    // exportDir did write a profile, but this path points to a file that does not exist, so the
    // case tested is an absent profile, not an empty one.
    const { waiting } = tuneStart(dir, { profile: join(dir, 'missing.json') });
    assert.equal(waiting, null);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
    const hinted = readFileSync(join(web, entry), 'utf8');
    assert.ok(hinted.startsWith(HINT));
    assert.deepEqual(runInOrder(hinted).ran, ['home', 'later']);
  });
});
