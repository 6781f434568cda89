/**
 * @jest-environment node
 */
// The news server of `npm start` under attack from any program that reaches its port, over loopback:
// code from a request, requests hidden in a body, floods, framing, big bodies, password guessing, a
// dead server process, misplaced ids. Attacks come from 127.0.0.2 where the pace of one client counts.
/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Auth = { name: string; password: string };
type Server = { url: string; port: number; pid: number; stats(): Promise<Record<string, number>>; stop(): Promise<void> };
const couch = require('../couch.cjs') as {
  request(url: string, options?: { method?: string; auth?: Auth; body?: unknown }): Promise<{ status: number; body: any }>;
  newsId(date: Date, name: string): string;
};
const local = require('../local.cjs') as {
  startLocalNews(options: object): Promise<{ server: Server; dbUrl: string }>;
};

const ADMIN = { name: 'admin', password: 'a-test-password' };
const basic = `Basic ${Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64')}`;
const ATTACKER = '127.0.0.2';

let server: Server;
let dbUrl: string;
let cookie: string;
const logged: string[] = [];

/** The attacks' figures, printed by `npm run news:audit`; plain test runs stay quiet. */
function figure(line: string): void {
  if (process.env.NEWS_AUDIT_FIGURES) process.stdout.write(`${line}\n`);
}

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; ms: number };

/** One request on a connection of its own, from `from`. */
function send(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    from = '127.0.0.1',
    timeoutMs = 3000,
  }: { method?: string; headers?: Record<string, string>; body?: string | Buffer; from?: string; timeoutMs?: number } = {},
): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}${path}`,
      { method, headers, agent: false, localAddress: from, timeout: timeoutMs },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`no answer to ${method} ${path} in ${timeoutMs} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}

/** Raw bytes on one connection; resolves with all that came back before it closed or went quiet. */
function raw(bytes: string, { from = ATTACKER, quietMs = 400 } = {}): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: from });
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(text);
    };
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    };
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      quiet();
    });
    socket.on('close', done);
    socket.on('error', done);
    socket.write(bytes);
    quiet();
  });
}

const chunked = (body: string) => `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`;
const readNews = () => send('/news/_all_docs?include_docs=true');
const memoryOf = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

beforeAll(async () => {
  ({ server, dbUrl } = await local.startLocalNews({
    port: 0,
    inMemory: true,
    origins: ['http://127.0.0.1:9230'],
    log: (line: string) => logged.push(line),
    env: { TANDORA_NEWS_ADMIN_PASSWORD: ADMIN.password },
  }));
  const login = await send('/_session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `name=${ADMIN.name}&password=${ADMIN.password}`,
  });
  cookie = String(login.headers['set-cookie']?.[0]).split(';')[0];
}, 30_000);

afterAll(async () => {
  await server?.stop();
});

describe('anonymous clients reach the news documents and the login only', () => {
  it('a temporary view with code in its map function runs nothing and writes no file', async () => {
    const file = join(tmpdir(), `tandora-news-attack-${process.pid}`);
    rmSync(file, { force: true });
    const map = `(constructor.constructor("return process")().mainModule.require("fs").writeFileSync(${JSON.stringify(file)}, "x"), function (doc) {})`;
    const body = JSON.stringify({ map });
    const answers = [];
    for (const method of ['GET', 'POST']) {
      answers.push(
        (await send('/news/_temp_view', { method, headers: { 'Content-Type': 'application/json' }, body, from: ATTACKER })).status,
      );
    }
    // The admin's own request: the route is not served at all.
    answers.push(
      (await send('/news/_temp_view', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: basic }, body }))
        .status,
    );
    figure(`temporary view attack: answers ${answers.join(', ')}; file written: ${existsSync(file)}`);
    expect(existsSync(file)).toBe(false);
    expect(answers.every((status) => status >= 400)).toBe(true);
  });

  it.each([
    ['/news/_changes'],
    ['/news/_design/auth'],
    ['/news/_design/auth/_view/any'],
    ['/news/_local/x'],
    ['/news/_security'],
    ['/news/_index'],
    ['/news/_explain'],
    ['/news/%5Fchanges'],
    ['/_users/_all_docs'],
    ['/_all_dbs'],
    ['/_replicator'],
  ])('anonymous GET %s is refused (401)', async (path) => {
    expect((await send(path, { from: ATTACKER })).status).toBe(401);
  });

  it.each([
    ['POST', '/news/_find', '{"selector":{}}'],
    ['POST', '/news/_bulk_get', '{"docs":[]}'],
    ['POST', '/news/_all_docs', '{"keys":[]}'],
    ['POST', '/news/_revs_diff', '{}'],
  ])('anonymous %s %s is refused (401)', async (method, path, body) => {
    expect((await send(path, { method, headers: { 'Content-Type': 'application/json' }, body, from: ATTACKER })).status).toBe(401);
  });

  it('what the app and Fauxton need stays open', async () => {
    const rows = JSON.parse((await readNews()).text).rows as { id: string; doc: { img?: string } }[];
    const withPicture = rows.find((row) => row.doc.img)!;
    for (const path of [
      '/',
      '/news',
      '/news/_all_docs',
      `/news/${withPicture.id}`,
      `/news/${withPicture.id}/${withPicture.doc.img}`,
      '/_session',
      '/_utils/',
    ]) {
      expect([path, (await send(path, { from: ATTACKER })).status]).toEqual([path, 200]);
    }
  });
});

describe('a body never carries a second request', () => {
  const hidden = (line: string, body = '') =>
    `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  it.each([
    ['a _local document', hidden('PUT /news/_local/smuggled', '{}')],
    ['a sign-up', hidden('PUT /_users/org.couchdb.user:smuggler', '{"name":"smuggler","password":"x","roles":[],"type":"user"}')],
    ['a delete of the database', hidden('DELETE /news')],
  ])('a GET with a chunked body holding %s is refused, and nothing of it runs', async (_name, hidden) => {
    const text = await raw(`GET /news HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n${chunked(hidden)}`);
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text.match(/HTTP\/1\.1 /g)).toHaveLength(1);
  });

  it('a GET with a Content-Length body is refused too, and the connection ends', async () => {
    const hidden = 'DELETE /news HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n';
    const text = await raw(`GET /news/_all_docs HTTP/1.1\r\nHost: x\r\nContent-Length: ${hidden.length}\r\n\r\n${hidden}`);
    expect(text).toMatch(/^HTTP\/1\.1 400 [\s\S]*connection: close/i);
    expect(text.match(/HTTP\/1\.1 /g)).toHaveLength(1);
  });

  it('afterwards news answers, and nothing smuggled was kept', async () => {
    expect((await readNews()).status).toBe(200);
    expect((await send('/news/_local/smuggled', { headers: { Authorization: basic } })).status).toBe(404);
    expect((await send('/_users/org.couchdb.user:smuggler', { headers: { Authorization: basic } })).status).toBe(404);
  });
});

describe('floods leave reads fast', () => {
  it('450 abandoned continuous feeds: a normal read stays under 1 s meanwhile and after, and nothing stays open', async () => {
    const sockets: net.Socket[] = [];
    for (let index = 0; index < 450; index += 1) {
      const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: ATTACKER });
      socket.on('error', () => undefined);
      socket.write('GET /news/_changes?feed=continuous&heartbeat=1000 HTTP/1.1\r\nHost: x\r\n\r\n');
      sockets.push(socket);
    }
    await new Promise((done) => setTimeout(done, 300));
    const during = await readNews();
    for (const socket of sockets) socket.destroy();
    const after = await readNews();
    await new Promise((done) => setTimeout(done, 300));
    const later = await readNews();
    figure(
      `450 abandoned feeds: a read took ${during.ms.toFixed(0)} ms while they were open, ${after.ms.toFixed(0)} ms and ${later.ms.toFixed(0)} ms after`,
    );
    expect([during.status, after.status, later.status]).toEqual([200, 200, 200]);
    expect(Math.max(during.ms, after.ms, later.ms)).toBeLessThan(1000);
    expect(await server.stats()).toMatchObject({ open: 0, feeds: 0 });
  });

  it("the admin's long polls are capped and end with their clients", async () => {
    const sockets: net.Socket[] = [];
    const firstLines: string[] = [];
    for (let index = 0; index < 30; index += 1) {
      const socket = net.connect({ host: '127.0.0.1', port: server.port });
      socket.on('error', () => undefined);
      socket.once('data', (chunk) => firstLines.push(chunk.toString('utf8').split('\r\n')[0]));
      socket.write(`GET /news/_changes?feed=longpoll&since=now HTTP/1.1\r\nHost: x\r\nAuthorization: ${basic}\r\n\r\n`);
      sockets.push(socket);
    }
    await new Promise((done) => setTimeout(done, 500));
    const during = await readNews();
    const open = await server.stats();
    for (const socket of sockets) socket.destroy();
    await new Promise((done) => setTimeout(done, 300));
    figure(
      `30 long polls: ${open.feeds} open, ${firstLines.filter((line) => line.includes(' 503 ')).length} refused; a read took ${during.ms.toFixed(0)} ms`,
    );
    expect(open.feeds).toBe(16);
    expect(firstLines.filter((line) => line.includes(' 503 '))).toHaveLength(14);
    expect(during.ms).toBeLessThan(1000);
    expect(await server.stats()).toMatchObject({ open: 0, feeds: 0 });
    expect((await send('/news/_changes?feed=continuous', { headers: { Authorization: basic } })).status).toBe(400);
  });

  it('open requests of one client are capped; another client still reads', async () => {
    // The admin's writes whose bodies never finish stay open until their client goes.
    const sockets: net.Socket[] = [];
    for (let index = 0; index < 80; index += 1) {
      const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: ATTACKER });
      socket.on('error', () => undefined);
      socket.write(
        `PUT /news/_local/slow HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
      );
      sockets.push(socket);
    }
    await new Promise((done) => setTimeout(done, 300));
    const open = await server.stats();
    const other = await readNews();
    for (const socket of sockets) socket.destroy();
    await new Promise((done) => setTimeout(done, 200));
    expect(open.open).toBe(64);
    expect(other.ms).toBeLessThan(1000);
    expect(await server.stats()).toMatchObject({ open: 0 });
  });
});

describe('pages of other sites', () => {
  it.each([
    ['same-site', 401],
    ['cross-site', 401],
    ['same-origin', 200],
    ['none', 200],
  ])("with the admin's cookie and Sec-Fetch-Site %s: %p", async (site, status) => {
    expect((await send('/_users/_all_docs', { headers: { Cookie: cookie, 'Sec-Fetch-Site': site } })).status).toBe(status);
  });

  it('no answer may be framed', async () => {
    for (const [method, path] of [
      ['GET', '/news'],
      ['GET', '/_utils/'],
      ['GET', '/_all_dbs'],
      ['GET', '/news/missing'],
      ['OPTIONS', '/news'],
    ]) {
      const { headers } = await send(path, { method, from: ATTACKER });
      expect([path, headers['x-frame-options'], headers['content-security-policy']]).toEqual([path, 'DENY', "frame-ancestors 'none'"]);
    }
  });
});

describe('bodies are limited', () => {
  it('a 64 MB login is cut off at once and costs the server nothing', async () => {
    const before = memoryOf(server.pid);
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    const status = await new Promise<number | string>((resolve) => {
      const request = http.request(
        `${server.url}/_session`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
          agent: false,
          localAddress: ATTACKER,
        },
        (response) => {
          resolve(response.statusCode ?? 0);
          response.resume();
        },
      );
      request.on('error', (error) => resolve(String((error as NodeJS.ErrnoException).code)));
      let sent = 0;
      const pump = () => {
        while (sent < 64 && request.write(chunk)) sent += 1;
        if (sent < 64) request.once('drain', pump);
        else request.end();
      };
      request.write('{"name":"');
      pump();
    });
    await new Promise((done) => setTimeout(done, 200));
    const grown = memoryOf(server.pid) - before;
    figure(`64 MB login: answer ${status}; the server grew by ${(grown / 1024 / 1024).toFixed(1)} MB`);
    expect([413, 'ECONNRESET', 'EPIPE']).toContain(status);
    expect(grown).toBeLessThan(20 * 1024 * 1024);
  });

  it('a declared size over the limit is refused before any of it is read', async () => {
    const login = await raw('POST /_session HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 300000000\r\n\r\n');
    expect(login).toMatch(/^HTTP\/1\.1 413 /);
    const upload = await raw(
      `PUT /news/x/picture.jpg HTTP/1.1\r\nHost: x\r\nAuthorization: ${basic}\r\nContent-Type: image/jpeg\r\nContent-Length: ${33 * 1024 * 1024}\r\n\r\n`,
      { from: '127.0.0.1' },
    );
    expect(upload).toMatch(/^HTTP\/1\.1 413 [\s\S]*33554432 bytes/);
  });
});

describe('password guessing', () => {
  it("a client's failed logins slow it down; reads and other clients are not", async () => {
    const wrong = `name=${ADMIN.name}&password=guess`;
    const statuses: number[] = [];
    const reads: number[] = [];
    for (let round = 0; round < 10; round += 1) {
      const guesses = Array.from({ length: 10 }, () =>
        send('/_session', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: wrong,
          from: ATTACKER,
        }).then((reply) => reply.status),
      );
      const [read, ...answers] = await Promise.all([readNews(), ...guesses]);
      statuses.push(...answers);
      reads.push(read.ms);
    }
    const tried = statuses.filter((status) => status === 401).length;
    figure(
      `100 password guesses: ${tried} checked, ${statuses.filter((status) => status === 429).length} told to wait; slowest read ${Math.max(...reads).toFixed(0)} ms`,
    );
    expect(tried).toBeLessThanOrEqual(8);
    expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
    expect(Math.max(...reads)).toBeLessThan(1000);
    // Basic auth counts as a login too; the admin from another address logs in at once.
    expect((await send('/_all_dbs', { headers: { Authorization: basic }, from: ATTACKER })).status).toBe(429);
    expect((await send('/_all_dbs', { headers: { Authorization: basic } })).status).toBe(200);
  });
});

describe('misplaced ids', () => {
  it('an id whose number is not the date is refused with the id the date asks for', async () => {
    const date = '2026-04-10T09:30:00.000Z';
    const key = couch.newsId(new Date(date), 'x').slice(0, 13);
    const early = await couch.request(`${dbUrl}/0000000000000-x`, {
      method: 'PUT',
      auth: ADMIN,
      body: { date, infos_en: 'x', infos_fr: 'x' },
    });
    expect([early.status, early.body.reason]).toEqual([403, expect.stringContaining(`for the date ${date}, ${key}-short-name`)]);
    const right = await couch.request(`${dbUrl}/${key}-x`, { method: 'PUT', auth: ADMIN, body: { date, infos_en: 'x', infos_fr: 'x' } });
    expect(right.status).toBe(201);
  });
});

describe('a server process that dies', () => {
  it('is noticed, logged and started again; no answer names an internal address', async () => {
    const before = server.pid;
    process.kill(before, 'SIGKILL');
    const seen: string[] = [];
    const deadline = Date.now() + 8000;
    let status = 0;
    while (Date.now() < deadline) {
      // While no process serves, the port refuses connections; any answer is the server's own.
      const reply = await readNews().catch(() => ({ status: 0, text: '' }));
      status = reply.status;
      if (reply.status !== 200 && reply.status !== 0) seen.push(reply.text);
      if (status === 200 && logged.some((line) => line.includes('answers again'))) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    expect(status).toBe(200);
    expect(server.pid).not.toBe(before);
    expect(logged.join('\n')).toMatch(/the news server stopped \(SIGKILL\); starting it again[\s\S]*answers again/);
    expect(seen.filter((text) => /\d+\.\d+\.\d+\.\d+:\d+|localhost:\d+/.test(text))).toEqual([]);
    // In memory, the news are gone with the process; the new one loads the sample news again.
    const rows = JSON.parse((await readNews()).text).rows as { id: string }[];
    expect(rows.filter((row) => !row.id.startsWith('_design/')).length).toBe(8);
  }, 15_000);
});
