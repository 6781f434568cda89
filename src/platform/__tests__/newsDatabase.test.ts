/**
 * @jest-environment node
 */
import { FakeTime } from '../../testing/fakes';
import { createCouchNewsDatabase, NEWS_READ_LIMIT_MS } from '../newsDatabase';

// The local news server's own helpers: the access rules under test are the ones `npm start` sets up.
// Under jest the global fetch is React Native's, so the reads go through node:http.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const couch = require('../../../scripts/news/couch.cjs') as {
  /**
   * A require gives any, so this shape is written by hand and the compiler never compares it with
   * couch.cjs. A changed signature there shows up only when these tests run.
   */
  startNewsServer(options: { inMemory: boolean }): Promise<{ url: string; stop(): Promise<void> }>;
  createAdmin(serverUrl: string, auth: Auth): Promise<void>;
  setUpNewsDatabase(serverUrl: string, auth: Auth, database?: string): Promise<string>;
  newsDocument(item: {
    date: Date;
    en: string;
    fr: string;
    name?: string;
    picture?: { name: string; contentType: string; data: Buffer };
  }): Record<string, unknown>;
  postNews(dbUrl: string, auth: Auth | undefined, documents: Record<string, unknown>[]): Promise<{ id: string }[]>;
  request(
    url: string,
    options?: { method?: string; auth?: Auth; body?: unknown; timeoutMs?: number },
  ): Promise<{ status: number; body: unknown }>;
  nodeFetch: NodeFetch;
};
type NodeFetch = (
  url: string,
  init?: object,
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
  headers: { get(name: string): string | null };
}>;
type Auth = { name: string; password: string };

type Answer = { ok: boolean; status: number; text(): Promise<string> };
/**
 * Builds the reply of a fake fetch. A string goes out untouched, so '<html>' reaches the adapter
 * as text that cannot be parsed, while anything else is encoded as JSON. The flag ok follows the
 * status: 200 gives true, 401 gives false.
 */
const answer = (body: unknown, status = 200): Answer => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

describe('the CouchDB adapter, on its own', () => {
  it('asks once for every document with its body and hands back ids and fields in order', async () => {
    const asked: string[] = [];
    const database = createCouchNewsDatabase('https://db.example.com/news/', {
      fetch: async (url) => {
        asked.push(url);
        return answer({
          rows: [
            { id: 'b', doc: { _id: 'b', infos_en: 'B' } },
            { id: 'gone', key: 'gone', error: 'not_found' },
            { id: 'a', doc: { _id: 'a', img: 'pic.jpg', _attachments: { 'pic.jpg': { stub: true } } } },
            { id: 'c d', doc: { img: 'https://elsewhere.example/x.png', _attachments: { 'other.png': {} } } },
          ],
        });
      },
    });
    const documents = await database.readAllDocuments();
    // The address was given with a trailing slash, yet the request has a single slash before
    // _all_docs.
    expect(asked).toEqual(['https://db.example.com/news/_all_docs?include_docs=true']);
    // Four rows give three documents: the row with an error and no doc is dropped. The img of 'a'
    // names one of its own attachments, so it becomes database/id/name. The img of 'c d' matches
    // none of its attachments and stays as written, and that document's id comes from the row, as
    // its doc has no _id.
    expect(documents.map((document) => [document.id, document.fields.img])).toEqual([
      ['b', undefined],
      ['a', 'https://db.example.com/news/a/pic.jpg'],
      ['c d', 'https://elsewhere.example/x.png'],
    ]);
  });

  // Each row is a different way to fail, and each must reject: an empty list would look like a
  // database without news. The JSON pattern has two alternatives because parsers word their errors
  // differently.
  it.each([
    ['an error status', async () => answer({ error: 'unauthorized' }, 401), /answered 401/],
    ['a body that is not JSON', async () => answer('<html>'), /JSON|Unexpected/],
    ['JSON without rows', async () => answer({ ok: true }), /no rows/],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('%s fails the read', async (_name, fetch, message) => {
    await expect(createCouchNewsDatabase('http://127.0.0.1:5984/news', { fetch }).readAllDocuments()).rejects.toThrow(message);
  });

  it.each([['ftp://db.example.com/news'], ['javascript:alert(1)'], ['http://db.example.com/news?x=1'], ['']])(
    'refuses the address %p without a request',
    async (url) => {
      const fetch = jest.fn();
      // The refusal has to arrive as a rejected read. An error thrown while the adapter is being
      // created would fail this test before rejects could look at it.
      await expect(createCouchNewsDatabase(url, { fetch }).readAllDocuments()).rejects.toThrow(/http or https/);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('gives up after 10 s and cancels the request', async () => {
    const time = new FakeTime();
    let signal: AbortSignal | undefined;
    const database = createCouchNewsDatabase('http://127.0.0.1:5984/news', {
      timers: time,
      fetch: (_url, init) => {
        signal = init.signal;
        // Never settles, so only the time limit can end the read.
        return new Promise(() => {});
      },
    });
    // Not awaited yet: the fake time moves only by hand, so awaiting here would hang.
    const reading = database.readAllDocuments();
    // One millisecond short of the limit, at 9999 ms, the request must still be running; the next
    // step reaches 10000 ms.
    time.advance(NEWS_READ_LIMIT_MS - 1);
    expect(signal?.aborted).toBe(false);
    time.advance(1);
    await expect(reading).rejects.toThrow(/longer than 10000 ms/);
    expect(signal?.aborted).toBe(true);
    // No timer may stay behind once the read has failed.
    expect(time.pendingCount()).toBe(0);
  });
});

describe('the CouchDB adapter against pouchdb-server', () => {
  const admin = { name: 'admin', password: 'a-test-password' };
  // One server and one database serve the whole block, and posted documents stay for the tests
  // that follow. Later checks therefore look for single ids, not for the complete list.
  let server: { url: string; stop(): Promise<void> };
  let dbUrl: string;

  beforeAll(async () => {
    server = await couch.startNewsServer({ inMemory: true });
    // The admin has to exist first, since the database is then set up with these credentials.
    await couch.createAdmin(server.url, admin);
    dbUrl = await couch.setUpNewsDatabase(server.url, admin);
  }, 20_000);

  afterAll(async () => {
    // Still undefined if the start failed; the cleanup then adds no second error.
    await server?.stop();
  });

  it('reads documents with their fields and their pictures as attachments; design documents come too', async () => {
    const picture = { name: 'picture.png', contentType: 'image/png', data: Buffer.from('89504e470d0a1a0a', 'hex') };
    // The older item is posted first, so the newest-first result below cannot come from the order
    // of posting.
    await couch.postNews(dbUrl, admin, [
      couch.newsDocument({ date: new Date('2026-04-10T09:30:00Z'), en: 'Older\\nnews', fr: 'Ancienne', name: 'older', picture }),
      couch.newsDocument({ date: new Date('2026-04-11T09:30:00Z'), en: 'Newer', fr: 'Récente', name: 'newer' }),
    ]);
    const documents = await createCouchNewsDatabase(dbUrl, { fetch: couch.nodeFetch }).readAllDocuments();
    const news = documents.filter((document) => !document.id.startsWith('_design/'));
    // The adapter does not filter design documents out, so whoever reads the list has to expect
    // them.
    expect(documents.some((document) => document.id === '_design/auth')).toBe(true);
    // Ids fall as time goes on, so the database delivers the newest first.
    expect(news.map((document) => document.fields.infos_en)).toEqual(['Newer', 'Older\\nnews']);
    expect(news[1].fields).toMatchObject({
      date: '2026-04-10T09:30:00.000Z',
      infos_fr: 'Ancienne',
      img: `${dbUrl}/${news[1].id}/picture.png`,
    });
    // No credentials are passed here: a picture must load from its plain address, as an image view
    // would ask for it.
    const served = await couch.nodeFetch(news[1].fields.img as string);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture.data);
  });

  it("refuses anonymous writes of every kind and takes the admin's", async () => {
    const document = { date: '2026-04-10T09:30:00Z', infos_en: 'x', infos_fr: 'x' };
    expect((await couch.request(`${dbUrl}/from-anyone`, { method: 'PUT', body: document })).status).toBe(403);
    // A bulk write reports refusals per document in the body, so the body is checked here and not
    // the status.
    const bulk = await couch.request(`${dbUrl}/_bulk_docs`, { method: 'POST', body: { docs: [{ ...document, _id: 'from-anyone' }] } });
    expect(bulk.body).toEqual([expect.objectContaining({ error: 'forbidden' })]);
    expect((await couch.request(`${dbUrl}/_design/auth`, { method: 'PUT', body: {} })).status).toBe(401);
    expect((await couch.request(`${dbUrl}/_security`, { method: 'PUT', body: {} })).status).toBe(401);

    // Only the generated _id is used; the body sent below is the same document that was refused to
    // the anonymous writer.
    const fromAdmin = couch.newsDocument({ date: new Date(document.date), en: 'x', fr: 'x', name: 'from-admin' })._id;
    expect((await couch.request(`${dbUrl}/${fromAdmin}`, { method: 'PUT', auth: admin, body: document })).status).toBe(201);
    const ids = (await createCouchNewsDatabase(dbUrl, { fetch: couch.nodeFetch }).readAllDocuments()).map((read) => read.id);
    expect(ids).toContain(fromAdmin);
    // Reading back shows that neither the single nor the bulk attempt left a document behind.
    expect(ids).not.toContain('from-anyone');
  });

  it('refuses an anonymous delete of the database (last: pouchdb-server 4.2 stops serving it until restarted)', async () => {
    expect((await couch.request(dbUrl, { method: 'DELETE' })).status).toBe(401);
  });

  it('a refused request does not stop the server', async () => {
    // pouchdb-server never answers this one; left to itself it would even exit.
    await couch.request(`${server.url}/another-database`, { method: 'PUT', timeoutMs: 300 }).catch(() => undefined);
    // The request above may time out or fail, and its error is swallowed. What counts is that the
    // server root still answers; it does not need the database, so this can run after the delete
    // test.
    expect((await couch.request(`${server.url}/`)).status).toBe(200);
  });
});
