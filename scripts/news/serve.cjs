// The news server's own process: express-pouchdb and its databases, behind the gate, on the
// advertised port and no other. local.cjs starts it with its settings in TANDORA_NEWS_SERVE and
// starts it again when it stops; it reports over the IPC channel and ends when that channel closes.
const { randomBytes } = require('node:crypto');
const http = require('node:http');
const { join, resolve, sep } = require('node:path');

const couch = require('./couch.cjs');
const gate = require('./gate.cjs');

const settings = JSON.parse(process.env.TANDORA_NEWS_SERVE ?? '{}');
const send = (message) => process.connected && process.send(message);
const log = (text) => send({ type: 'log', text });

function pouchDB({ dir, inMemory }) {
  const PouchDB = require('pouchdb-core')
    .plugin(require('pouchdb-adapter-http'))
    .plugin(require('pouchdb-replication'))
    .plugin(require('pouchdb-mapreduce'))
    .plugin(inMemory ? require('pouchdb-adapter-memory') : require('pouchdb-adapter-leveldb'));
  return PouchDB.defaults({ prefix: resolve(dir) + sep });
}

async function main() {
  const { host = couch.HOST, port = 0, dir, inMemory = false, origins = [], workDir } = settings;
  const PouchDB = pouchDB({ dir: dir ?? workDir, inMemory });
  const app = require('express-pouchdb')({
    configPath: join(workDir, 'config.json'),
    logPath: join(workDir, 'log.txt'),
    // Temporary views run code from the request; nothing here needs them.
    overrideMode: { exclude: ['routes/temp-views'] },
  });
  await app.setPouchDB(PouchDB);

  // The users database as express-pouchdb's own login sees it: the same config, admins and secret.
  const utils = require('express-pouchdb/lib/utils');
  let usersDB = null;
  const users = () => (usersDB ??= Promise.resolve(utils.getUsersDB(app, PouchDB)));
  for (const key of ['admins', 'couch_httpd_auth.secret', 'couch_httpd_auth.timeout', 'couch_httpd_auth.iterations']) {
    app.couchConfig.on(key, () => {
      usersDB = null;
    });
  }

  const setupToken = randomBytes(24).toString('base64url');
  let ownOrigins = [];
  const front = gate.createGate({
    app,
    users,
    origins,
    database: couch.DATABASE,
    ownOrigins: () => ownOrigins,
    setupToken,
    log,
  });
  const server = http.createServer(front.handle);
  // Slow or idle clients give their connection back soon.
  server.headersTimeout = 10_000;
  server.requestTimeout = 60_000;
  server.keepAliveTimeout = 5_000;
  server.maxConnections = 4_000;
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const chosen = server.address().port;
  ownOrigins = [`http://127.0.0.1:${chosen}`, `http://localhost:${chosen}`, `http://${host}:${chosen}`];
  const url = `http://${host}:${chosen}`;

  process.on('message', (message) => {
    if (message?.type === 'stats')
      send({ type: 'stats', id: message.id, stats: { ...front.stats(), connections: server.connections ?? 0 } });
  });
  process.on('disconnect', () => process.exit(0));
  process.on('SIGTERM', () => {
    server.close(() => process.exit(0));
    server.closeIdleConnections();
    // Long polls would hold the close; the files are safe once the writes have returned.
    setTimeout(() => process.exit(0), 1000).unref();
  });

  try {
    await prepare(url, setupToken);
  } catch (error) {
    // The game runs without news rather than not at all.
    log(`News: ${error.message}`);
  }
  send({ type: 'ready', port: chosen, url });
}

async function prepare(url, setupToken) {
  const setup = { 'X-Tandora-Setup': setupToken };
  const dbUrl = `${url}/${couch.DATABASE}`;
  const name = settings.adminName ?? couch.ADMIN_NAME;
  let password = process.env.TANDORA_NEWS_ADMIN_PASSWORD;
  if (await couch.isAdminParty(url)) {
    // First start: no admin yet, so express-pouchdb would let anyone do anything. Create one first.
    const generated = !password;
    password ||= couch.generatePassword();
    await couch.createAdmin(url, { name, password }, setup);
    if (generated) {
      log(`News admin created: user "${name}", password ${password}`);
      log(`  (shown this once; only a hash is kept. Set ${couch.PASSWORD_VARIABLE} to choose it, or delete .news-data/ to start afresh.)`);
    }
  }
  const count = await couch.countNews(dbUrl);
  if (count !== null && count > 0 && !password) return;
  if (!password) {
    log(
      `News: the database is ${count === null ? 'missing' : 'empty'}; set ${couch.PASSWORD_VARIABLE} to the admin password to set it up.`,
    );
    return;
  }
  const auth = { name, password };
  const session = await couch.request(`${url}/_session`, { auth });
  if (session.status !== 200 || !session.body?.userCtx?.roles?.includes('_admin')) {
    throw new Error(`${couch.PASSWORD_VARIABLE} is not the admin password of .news-data/; the news are left as they are.`);
  }
  await couch.setUpNewsDatabase(url, auth);
  if ((await couch.countNews(dbUrl)) === 0) {
    const documents = couch.sampleNews(new Date());
    await couch.postNews(dbUrl, auth, documents);
    log(`News: loaded ${documents.length} sample news.`);
  }
}

main().catch((error) => {
  send({ type: 'failed', code: error.code, message: error.message });
  process.exit(1);
});
