/**
 * @jest-environment node
 */
// The local news database as `npm start` runs it (pouchdb-server behind its gate), over loopback.
/* eslint-disable @typescript-eslint/no-require-imports */
import { execFile, type ExecFileException } from 'node:child_process';
import { join } from 'node:path';

import { frenchTypographyFaults } from '../../../src/content/frenchTypography';

/**
 * The part of a fetch response these tests read. The modules below are CommonJS loaded with
 * require, so their types are written by hand and must be changed along with them.
 */
type Answer = { status: number; headers: { get(name: string): string | null }; text(): Promise<string> };
type Auth = { name: string; password: string };
const couch = require('../couch.cjs') as {
  nodeFetch(url: string, init?: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number }): Promise<Answer>;
  request(url: string, options?: { method?: string; auth?: Auth; body?: unknown }): Promise<{ status: number; body: any }>;
  newsDocument(item: { date: Date; en: string; fr: string; name?: string }): Record<string, unknown> & { _id: string };
  newsId(date: Date, name: string): string;
};
const gate = require('../gate.cjs') as { isPublic(method: string, path: string, database: string): boolean };
const local = require('../local.cjs') as {
  startLocalNews(options: object): Promise<{ server: { url: string; stop(): Promise<void> }; dbUrl: string }>;
};

const ADMIN = { name: 'admin', password: 'a-test-password' };
/**
 * The one origin the server is started with. OTHER_PAGE differs from it in the port alone, which
 * is enough to make it another origin.
 */
const APP = 'http://127.0.0.1:9230';
const OTHER_PAGE = 'http://127.0.0.1:9239';
const basic = `Basic ${Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64')}`;
const json = { 'Content-Type': 'application/json' };

/**
 * Set once in beforeAll and shared by both describe blocks, so the tests work on the same
 * database, one after another, and see what earlier ones left in it.
 */
let server: { url: string; stop(): Promise<void> };
let dbUrl: string;
let cookie: string;

/**
 * Sends a request to the gate. A string body goes out as it is (the login form), any other value
 * as JSON, and undefined means no body. No Content-Type is added here, so each test chooses its
 * own. The three-second limit makes a request that is left hanging fail the test.
 */
const call = (path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) =>
  couch.nodeFetch(`${server.url}${path}`, {
    method: init.method,
    headers: init.headers,
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
    timeoutMs: 3000,
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must use the returned server.url and
  // dbUrl rather than a fixed address.
  ({ server, dbUrl } = await local.startLocalNews({
    port: 0,
    inMemory: true,
    origins: [APP],
    log: () => undefined,
    env: { TANDORA_NEWS_ADMIN_PASSWORD: ADMIN.password },
  }));
  const login = await call('/_session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `name=${ADMIN.name}&password=${ADMIN.password}`,
  });
  // Keeps the name=value pair before the first semicolon, which is what a browser sends back;
  // HttpOnly, SameSite and the other attributes are not part of a Cookie header.
  cookie = String(login.headers.get('set-cookie')).split(';')[0];
}, 30_000);

afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await server?.stop();
});

describe('the local news database behind its gate', () => {
  it('starts with the sample news, readable by anyone', async () => {
    const answer = await call('/news/_all_docs');
    expect(answer.status).toBe(200);
    const rows = JSON.parse(await answer.text()).rows as { id: string }[];
    // _all_docs lists design documents beside the news, so they are filtered out before counting.
    // The count holds because this test runs before those that add items.
    expect(rows.filter((row) => !row.id.startsWith('_design/')).length).toBe(8);
  });

  it('the sample news follow French spacing', async () => {
    const rows = JSON.parse(await (await call('/news/_all_docs?include_docs=true')).text()).rows as {
      id: string;
      doc: { infos_fr?: string };
    }[];
    const french = rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc.infos_fr ?? '');
    // Each fault becomes a line with the first 30 characters of its text, so a failure names the
    // item to correct. An item without French text counts as an empty string.
    expect(
      french.flatMap((text) => frenchTypographyFaults(text, { everywhere: false }).map((fault) => `${text.slice(0, 30)}: ${fault}`)),
    ).toEqual([]);
  });

  it('the admin writes with a Fauxton session (cookie, JSON body)', async () => {
    const item = couch.newsDocument({ date: new Date('2026-01-03T03:04:05Z'), en: 'x', fr: 'x', name: 'from-fauxton' });
    const put = await call(`/news/${item._id}`, {
      method: 'PUT',
      headers: { ...json, Cookie: cookie, 'Sec-Fetch-Site': 'same-origin' },
      body: item,
    });
    // The new revision is read from the answer because a delete must name the current one.
    // Deleting the item leaves the sample news as they were for the tests that follow.
    expect(put.status).toBe(201);
    const rev = JSON.parse(await put.text()).rev as string;
    expect((await call(`/news/${item._id}?rev=${rev}`, { method: 'DELETE', headers: { Cookie: cookie } })).status).toBe(200);
  });

  it("CORS: the web app's origin may read, without credentials; no origin may write", async () => {
    const read = await call('/news/_all_docs', { headers: { Origin: APP } });
    expect(read.headers.get('access-control-allow-origin')).toBe(APP);
    expect(read.headers.get('access-control-allow-credentials')).toBeNull();
    expect((await call('/news/_all_docs', { headers: { Origin: OTHER_PAGE } })).headers.get('access-control-allow-origin')).toBeNull();
    // Asks what a browser asks before a cross-origin request that needs permission: OPTIONS with
    // the origin and the method it intends to use.
    const preflight = (origin: string, method: string) =>
      call('/news/x', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': method } });
    expect((await preflight(APP, 'GET')).headers.get('access-control-allow-methods')).toBe('GET, HEAD');
    for (const [origin, method] of [
      [APP, 'PUT'],
      [APP, 'DELETE'],
      [OTHER_PAGE, 'GET'],
      [OTHER_PAGE, 'PUT'],
    ]) {
      const answer = await preflight(origin, method);
      // Origin and method are compared along with the headers so that a failure shows which pair
      // of the loop it came from. Null for both headers means that the preflight grants nothing.
      expect([
        origin,
        method,
        answer.headers.get('access-control-allow-methods'),
        answer.headers.get('access-control-allow-credentials'),
      ]).toEqual([origin, method, null, null]);
    }
  });

  it('the session cookie is HttpOnly, SameSite=Strict, and named so that the server behind never takes it', async () => {
    expect(cookie).toMatch(/^TandoraNewsSession=.+/);
    const login = await call('/_session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `name=${ADMIN.name}&password=${ADMIN.password}`,
    });
    expect(String(login.headers.get('set-cookie'))).toMatch(/; HttpOnly.*; SameSite=Strict$/);
    // Sending the cookie back and finding the _admin role shows that it still works as a session,
    // whatever name it carries.
    const session = JSON.parse(await (await call('/_session', { headers: { Cookie: cookie } })).text());
    expect(session.userCtx.roles).toContain('_admin');
  });

  it("a page of another origin never acts as the admin, even with the admin's cookie or password", async () => {
    const item = couch.newsDocument({ date: new Date('2026-01-02T03:04:05Z'), en: 'x', fr: 'x', name: 'from-a-page' });
    for (const credentials of [{ Cookie: cookie }, { Authorization: basic }] as Record<string, string>[]) {
      const headers = { ...credentials, Origin: OTHER_PAGE };
      // A text/plain POST is one that browsers send across origins without a preflight, so the
      // CORS headers alone would not stop it. The server has to disregard the credentials and
      // answer 401 as it does to an anonymous client.
      expect((await call('/news', { method: 'POST', headers: { ...headers, 'Content-Type': 'text/plain' }, body: item })).status).toBe(401);
      expect((await call('/_config/admins', { headers })).status).toBe(401);
    }
    // Reading the item without credentials gives 404 and not 401, since news are public: neither
    // of the two POSTs stored it.
    expect((await call(`/news/${item._id}`)).status).toBe(404);
    // The same cookie without a foreign origin (Fauxton's own page) is the admin.
    expect((await call('/_config/admins', { headers: { Cookie: cookie } })).status).toBe(200);
  });

  // Each row is a label, a method, a path and a body. They cover writes to news, _users and a new
  // database, as well as reads that are for the admin alone.
  it.each<[string, string, string, unknown]>([
    ['a _local document', 'PUT', '/news/_local/filler', { fill: 'x' }],
    ['a sign-up in _users', 'PUT', '/_users/org.couchdb.user:someone', { name: 'someone', password: 'x', roles: [], type: 'user' }],
    [
      'a sign-up posted to _users',
      'POST',
      '/_users',
      { _id: 'org.couchdb.user:other', name: 'other', password: 'x', roles: [], type: 'user' },
    ],
    ['a news item', 'POST', '/news', { date: '2026-01-01T00:00:00Z', infos_en: 'x' }],
    ['another database', 'PUT', '/otherdb', undefined],
    ['the design document', 'PUT', '/news/_design/auth', {}],
    ['the admins', 'GET', '/_config/admins', undefined],
    ['the list of databases', 'GET', '/_all_dbs', undefined],
    ['a delete of the database', 'DELETE', '/news', undefined],
    ['a delete of _users', 'DELETE', '/_users', undefined],
  ])('anonymous: %s is refused at once (401)', async (_name, method, path, body) => {
    const answer = await call(path, { method, headers: json, body });
    expect(answer.status).toBe(401);
  });

  // These rows call the gate's rule directly, because a URL parser would resolve the ".." and
  // "%2e%2e" paths before sending them. "%E0%A4%A" is a broken escape that decodeURIComponent
  // throws on, and must be refused rather than crash. "/newsletter" shows that the database name
  // has to match a whole path segment, not just a prefix.
  it.each([
    ['GET', '/news/_all_docs', true],
    ['HEAD', '/news', true],
    ['GET', '/', true],
    ['GET', '/_utils/index.html', true],
    ['POST', '/_session', true],
    ['GET', '/news/../_config/admins', false],
    ['GET', '/news/%2e%2e/_users', false],
    ['GET', '/news/%E0%A4%A', false],
    ['GET', '/newsletter', false],
    ['POST', '/news/_all_docs', false],
    ['PUT', '/_session', false],
  ])('anonymous %s %s passes the gate: %p', (method, path, expected) => {
    expect(gate.isPublic(method, path, 'news')).toBe(expected);
  });

  // Relies on the refused requests above having run: it looks for the very documents and the
  // database they tried to create.
  it('after all the refusals, news and _users still answer, and nothing anonymous was kept', async () => {
    expect((await call('/news')).status).toBe(200);
    // Asked as the admin, so that 404 means the document is absent; an anonymous request would get
    // 401 whether it existed or not.
    expect((await call('/news/_local/filler', { headers: { Authorization: basic } })).status).toBe(404);
    const users = await call('/_users/org.couchdb.user:someone', { headers: { Authorization: basic } });
    expect(users.status).toBe(404);
    expect(await call('/_all_dbs', { headers: { Authorization: basic } }).then((answer) => answer.text())).not.toContain('otherdb');
    expect((await call('/_utils/')).status).toBe(200);
  });

  it('the admin writes news whose id has the newest-first form; any other id is refused with the form', async () => {
    const date = new Date('2026-04-10T09:30:00Z');
    const good = couch.newsDocument({ date, en: 'Good', fr: 'Bien', name: 'good' });
    expect((await couch.request(`${dbUrl}/${good._id}`, { method: 'PUT', auth: ADMIN, body: good })).status).toBe(201);

    // The first 13 characters of an id come from the date, and a dash and the short name follow.
    // With the name 'x' the id is the key and "-x", so the slice leaves the key for building wrong
    // ids from a right date.
    const key = couch.newsId(date, 'x').slice(0, 13);
    for (const [how, method, path] of [
      ['an id of its own', 'PUT', '/news/my-news'],
      ['an id the server chooses', 'POST', '/news'],
      ['digits without a name', 'PUT', `/news/${key}`],
      ['upper case', 'PUT', `/news/${key}-Good`],
    ]) {
      const refused = await couch.request(`${server.url}${path}`, {
        method,
        auth: ADMIN,
        body: { date: date.toISOString(), infos_en: 'x', infos_fr: 'x' },
      });
      // The refusal spells out the id expected for the date that was sent, so the admin can copy
      // the key. The label leads the array to show which case failed.
      expect([how, refused.status, refused.body.reason]).toEqual([
        how,
        403,
        expect.stringContaining(`for the date 2026-04-10T09:30:00.000Z, ${key}-short-name`),
      ]);
    }
    // Without a date there is no key to suggest, so the reason explains the date format instead.
    const undated = await couch.request(`${dbUrl}/undated`, { method: 'PUT', auth: ADMIN, body: { infos_en: 'x' } });
    expect(undated.body.reason).toMatch(/^A news date is ISO 8601 text .* dashes\.$/);
    // A misplaced item of before can still be deleted.
    const rev = (await couch.request(`${dbUrl}/${good._id}`)).body._rev;
    expect((await couch.request(`${dbUrl}/${good._id}?rev=${rev}`, { method: 'DELETE', auth: ADMIN })).status).toBe(200);
  });
});

describe('npm run news:add', () => {
  const script = join(__dirname, '..', '..', 'news-add.mjs');
  // Runs the real script in a process of its own and resolves even when it fails, so a test can
  // check exit code and output together. The environment is built afresh instead of inherited:
  // news settings on the developer's machine cannot leak in. The env argument is spread last and
  // can replace any of the defaults.
  const run = (args: string[], env: Record<string, string> = {}) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      // On failure error.code holds the exit code; when there is none, as after a signal, 1 is
      // used. Standard output and standard error are joined, so messages are found wherever the
      // script printed them.
      execFile(
        process.execPath,
        [script, ...args],
        {
          env: {
            NODE_ENV: 'test',
            PATH: process.env.PATH ?? '',
            TANDORA_NEWS_URL: dbUrl,
            TANDORA_NEWS_ADMIN_PASSWORD: ADMIN.password,
            ...env,
          },
        },
        (error: ExecFileException | null, stdout: string, stderr: string) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, out: `${stdout}${stderr}` }),
      );
    });

  // JavaScript's own Date reads a time without a zone as local time and accepts 24:00:00 as the
  // next midnight, so these cases need the stricter reading.
  it.each([
    ['a day that does not exist', '2026-02-30', /--date must be a date that exists/],
    ['a time without a zone', '2026-04-10T09:30', /--date must be a date that exists, in ISO 8601 with its zone/],
    ['an hour 24', '2026-04-10T24:00:00Z', /--date must be/],
  ])('refuses %s', async (_name, date, message) => {
    const result = await run(['--en', 'Text', '--fr', 'Texte', '--date', date]);
    expect(result.code).toBe(1);
    expect(result.out).toMatch(message);
  });

  it('adds an item at its place; the same date and text again are said to exist', async () => {
    const args = ['--en', 'Twice told', '--fr', 'Deux fois', '--date', '2026-03-01T12:00:00+01:00'];
    // 12:00 at +01:00 is 11:00 UTC, and the id is built from that instant. No picture is given, so
    // the name part comes from the English text.
    const id = couch.newsId(new Date('2026-03-01T11:00:00Z'), 'Twice told');
    expect(await run(args)).toEqual({ code: 0, out: `added ${id} to ${dbUrl}\n` });
    // The same date and name give the same id, so the second write conflicts with the first; the
    // script turns that into a message naming the id.
    const again = await run(args);
    expect(again.code).toBe(1);
    expect(again.out).toContain(`a news item with this id exists: ${id}`);
    expect((await couch.request(`${dbUrl}/${id}`)).body).toMatchObject({ date: '2026-03-01T11:00:00.000Z', infos_en: 'Twice told' });
  });

  it('stores the French text with French spacing, as the app shows it', async () => {
    const result = await run(['--en', 'It is open!', '--fr', 'Elle est ouverte ! Qui vient ?', '--date', '2026-03-02T12:00:00Z']);
    expect(result.code).toBe(0);
    const id = couch.newsId(new Date('2026-03-02T12:00:00Z'), 'It is open!');
    // The plain spaces typed before "!" and "?" come back as U+202F, the narrow no-break space,
    // while the English text is stored as typed.
    expect((await couch.request(`${dbUrl}/${id}`)).body).toMatchObject({
      infos_en: 'It is open!',
      infos_fr: 'Elle est ouverte\u202F! Qui vient\u202F?',
    });
  });

  it('refuses a database address with a user name or password', async () => {
    // Puts the admin's name and password into the address itself, the form the script must turn
    // down with exit code 1 even though they are the right ones.
    const withPassword = dbUrl.replace('http://', `http://${ADMIN.name}:${ADMIN.password}@`);
    const result = await run(['--en', 'Text', '--fr', 'Texte'], { TANDORA_NEWS_URL: withPassword });
    expect(result).toEqual({ code: 1, out: expect.stringContaining('TANDORA_NEWS_URL must not hold a user name or password') });
  });
});
