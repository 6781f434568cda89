// The local news database: starting pouchdb-server, its access rules, the sample news.
// CommonJS so that the start script, the news:add command and the tests (node and jest) share it.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { createServer } = require('node:net');
const { join } = require('node:path');
const { sub } = require('date-fns');

const HOST = '127.0.0.1';
const DATABASE = 'news';
const ADMIN_NAME = 'admin';
const PASSWORD_VARIABLE = 'TANDORA_NEWS_ADMIN_PASSWORD';

// Readers are anyone; writers must be the server's admin. CouchDB runs this on every write. The
// app lists the news in id order, so a news id must be of the newest-first form (see `newsId`) and
// its number must be the document's own date; the refusal names the id the date asks for. Design
// documents and deletions are exempt.
const VALIDATE_DOC_UPDATE = `function (newDoc, oldDoc, userCtx) {
  if ((userCtx.roles || []).indexOf('_admin') === -1) {
    throw({ forbidden: 'Only the news admin writes news.' });
  }
  if (newDoc._deleted || newDoc._id.indexOf('_design/') === 0) return;
  var form = 'A news id is 13 digits (9999999999999 minus the news date in milliseconds since 1970 UTC, so that the newest comes first), a dash and a short name of a-z, 0-9 and dashes';
  var iso = /^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:\\d{2}))?$/;
  var time = typeof newDoc.date === 'string' && iso.test(newDoc.date) ? Date.parse(newDoc.date) : NaN;
  if (isNaN(time)) {
    throw({ forbidden: 'A news date is ISO 8601 text with its zone, such as 2026-04-10T09:30:00.000Z. ' + form + '.' });
  }
  var key = String(9999999999999 - time);
  while (key.length < 13) key = '0' + key;
  if (!/^\\d{13}-[a-z0-9]+(-[a-z0-9]+)*$/.test(newDoc._id) || newDoc._id.slice(0, 13) !== key) {
    throw({ forbidden: form + ': for the date ' + newDoc.date + ', ' + key + '-short-name.' });
  }
}`;

/** A port that was free a moment ago on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const basic = (auth) => (auth ? { Authorization: `Basic ${Buffer.from(`${auth.name}:${auth.password}`).toString('base64')}` } : {});

/**
 * A small fetch over node:http(s): the same code runs in plain node and under jest, whose
 * React Native set-up replaces the global fetch.
 */
function nodeFetch(url, { method = 'GET', headers = {}, body, signal, timeoutMs = 10_000 } = {}) {
  const target = new URL(url);
  const transport = target.protocol === 'https:' ? require('node:https') : require('node:http');
  return new Promise((resolve, reject) => {
    const outgoing = transport.request(target, { method, headers, signal, timeout: timeoutMs }, (incoming) => {
      const chunks = [];
      incoming.on('data', (chunk) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const data = Buffer.concat(chunks);
        resolve({
          ok: incoming.statusCode >= 200 && incoming.statusCode < 300,
          status: incoming.statusCode,
          headers: { get: (name) => incoming.headers[name.toLowerCase()] ?? null },
          text: async () => data.toString('utf8'),
          json: async () => JSON.parse(data.toString('utf8')),
          arrayBuffer: async () => data.buffer.slice(data.byteOffset, data.byteOffset + data.length),
        });
      });
    });
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer from ${url}`)));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** One JSON request; resolves with the status and the parsed body (null when there is none). */
async function request(url, { method = 'GET', auth, body, timeoutMs, headers = {} } = {}) {
  const response = await nodeFetch(url, {
    method,
    timeoutMs,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...basic(auth),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

/**
 * Starts pouchdb-server on 127.0.0.1: in memory (tests) or with its files in `dir` (kept between
 * runs). Resolves once it answers, with its address and a `stop()` that waits for its exit.
 */
async function startNewsServer({ port, dir, inMemory = false, quiet = true, cors = true } = {}) {
  const chosenPort = port ?? (await freePort());
  // pouchdb-server writes log.txt (and config.json) where it runs: a folder of its own.
  const scratch = dir ? null : mkdtempSync(join(tmpdir(), 'tandora-news-'));
  const workDir = dir ?? scratch;
  if (dir) mkdirSync(dir, { recursive: true });
  const bin = require.resolve('pouchdb-server/bin/pouchdb-server');
  const args = ['--host', HOST, '--port', String(chosenPort), '--no-stdout-logs'];
  if (inMemory) args.push('--in-memory');
  else args.push('--dir', dir);
  const configFile = join(workDir, 'config.json');
  args.push('--config', configFile);
  // Behind the gate, the server itself offers no CORS at all (its default echoes any origin with credentials).
  const config = existsSync(configFile) ? JSON.parse(readFileSync(configFile, 'utf8')) : {};
  config.httpd = { ...config.httpd, enable_cors: cors };
  writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`);
  // pouchdb-server leaves some refused requests as unhandled rejections (an anonymous
  // PUT of a new database, for one); left alone they would stop the whole server.
  const child = spawn(process.execPath, ['--unhandled-rejections=warn', bin, ...args], {
    cwd: workDir,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
    if (stderr.length > 4000) stderr = stderr.slice(-4000);
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let gone = false;
  exited.then(() => {
    gone = true;
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  const url = `http://${HOST}:${chosenPort}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (gone) throw new Error(`pouchdb-server stopped at start (is port ${chosenPort} in use?)\n${stderr.trim()}`);
    try {
      const answer = await nodeFetch(`${url}/`);
      const body = await answer.json();
      if (answer.ok && body && (body['express-pouchdb'] || body.couchdb)) break;
      throw new Error(`port ${chosenPort} answers, but not as pouchdb-server`);
    } catch (error) {
      if (String(error.message).includes('not as pouchdb-server')) {
        child.kill('SIGKILL');
        throw error;
      }
      if (Date.now() > deadline) {
        child.kill('SIGKILL');
        throw new Error(`pouchdb-server did not answer on ${url}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    url,
    port: chosenPort,
    child,
    /** Ends the server; SIGKILL is instant and loses nothing in memory, SIGTERM lets files close. */
    async stop(signal = inMemory ? 'SIGKILL' : 'SIGTERM') {
      if (!gone) child.kill(signal);
      await exited;
    },
  };
}

/** True while the server has no admin yet, when anyone may do anything ("admin party"). */
async function isAdminParty(serverUrl) {
  const { body } = await request(`${serverUrl}/_session`);
  return Boolean(body && body.userCtx && (body.userCtx.roles || []).includes('_admin'));
}

const generatePassword = () => randomBytes(18).toString('base64url');

/** Ends the admin party: the server keeps only a salted hash of the password. */
async function createAdmin(serverUrl, auth, headers = {}) {
  const { status, body } = await request(`${serverUrl}/_config/admins/${encodeURIComponent(auth.name)}`, {
    method: 'PUT',
    body: auth.password,
    headers,
  });
  if (status !== 200) throw new Error(`could not create the admin: ${status} ${JSON.stringify(body)}`);
}

/** The database, public to read (`_security` with no members) and admin-only to write. */
async function setUpNewsDatabase(serverUrl, auth, database = DATABASE) {
  const dbUrl = `${serverUrl}/${encodeURIComponent(database)}`;
  const created = await request(dbUrl, { method: 'PUT', auth });
  if (created.status !== 201 && created.status !== 412) {
    throw new Error(`could not create the database ${database}: ${created.status} ${JSON.stringify(created.body)}`);
  }
  const security = await request(`${dbUrl}/_security`, {
    method: 'PUT',
    auth,
    body: { admins: { names: [], roles: [] }, members: { names: [], roles: [] } },
  });
  if (security.status !== 200) throw new Error(`could not open ${database} for reading: ${security.status}`);
  const existing = await request(`${dbUrl}/_design/auth`, { auth });
  if (existing.status === 200 && existing.body.validate_doc_update === VALIDATE_DOC_UPDATE) return dbUrl;
  const design = { _id: '_design/auth', validate_doc_update: VALIDATE_DOC_UPDATE };
  if (existing.status === 200) design._rev = existing.body._rev;
  const put = await request(`${dbUrl}/_design/auth`, { method: 'PUT', auth, body: design });
  if (put.status !== 201) throw new Error(`could not write the access rule: ${put.status} ${JSON.stringify(put.body)}`);
  return dbUrl;
}

/** How many documents the database holds besides its design documents (anyone may ask). */
async function countNews(dbUrl) {
  const { status, body } = await request(`${dbUrl}/_all_docs`);
  if (status === 404) return null;
  if (status !== 200) throw new Error(`could not list ${dbUrl}: ${status}`);
  return body.rows.filter((row) => !row.id.startsWith('_design/')).length;
}

// CouchDB delivers `_all_docs` sorted by id: an id that falls as time goes on puts the newest first.
const LAST_TIME = 9_999_999_999_999;
function newsId(date, name) {
  const word = String(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 40)
    .replace(/^-+|-+$/g, '');
  return `${String(LAST_TIME - date.getTime()).padStart(13, '0')}-${word || 'news'}`;
}

/** Why a database address must not be used (it would ship inside the app), or null. */
function newsUrlProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.username || url.password) return 'must not hold a user name or password';
  return null;
}

/** One news document; a picture travels as the document's attachment and `img` names it. */
function newsDocument({ date, en, fr, name, picture }) {
  const document = { _id: newsId(date, name ?? en), date: date.toISOString(), infos_en: en, infos_fr: fr };
  if (picture) {
    document.img = picture.name;
    document._attachments = { [picture.name]: { content_type: picture.contentType, data: picture.data.toString('base64') } };
  }
  return document;
}

async function postNews(dbUrl, auth, documents) {
  const { status, body } = await request(`${dbUrl}/_bulk_docs`, { method: 'POST', auth, body: { docs: documents } });
  const failed = Array.isArray(body) ? body.filter((result) => result.error) : [];
  if (status !== 201 || failed.length > 0) {
    const error = new Error(`could not write the news: ${status} ${JSON.stringify(failed.length ? failed : body)}`);
    error.failed = failed;
    throw error;
  }
  return body;
}

const SAMPLE_DIR = join(__dirname);

/** The sample news, dated back from `now` by the age each one is given. */
function sampleNews(now = new Date()) {
  const items = JSON.parse(readFileSync(join(SAMPLE_DIR, 'sample-news.json'), 'utf8'));
  return items.map((item) => {
    const date = sub(now, item.age);
    const picture = item.picture
      ? { name: 'picture.jpg', contentType: 'image/jpeg', data: readFileSync(join(SAMPLE_DIR, 'pictures', item.picture)) }
      : undefined;
    return newsDocument({ date, en: item.infos_en, fr: item.infos_fr, name: item.name, picture });
  });
}

module.exports = {
  ADMIN_NAME,
  DATABASE,
  HOST,
  PASSWORD_VARIABLE,
  VALIDATE_DOC_UPDATE,
  countNews,
  createAdmin,
  freePort,
  generatePassword,
  isAdminParty,
  newsDocument,
  newsId,
  newsUrlProblem,
  nodeFetch,
  postNews,
  request,
  sampleNews,
  setUpNewsDatabase,
  startNewsServer,
};
