// The local news database as `npm start` and `npm run news:server` run it: pouchdb-server on a
// loopback port of its own, behind the read-only gate on the advertised port, the admin, the
// `news` database and its sample news. CommonJS so that the scripts and the tests share it.
const { resolve } = require('node:path');

const couch = require('./couch.cjs');
const gate = require('./gate.cjs');

const NEWS_DATA_DIR = resolve('.news-data');
const PASSWORD_VARIABLE = 'TANDORA_NEWS_ADMIN_PASSWORD';

/** The web app's origins allowed to read the news (CORS): TANDORA_NEWS_ORIGINS, or the one `npm start` serves. */
function newsOrigins(env = process.env) {
  const listed = (env.TANDORA_NEWS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);
  return listed.length > 0 ? listed : [`http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? 8080}`];
}

/**
 * Starts the server behind its gate and prepares the database. Resolves with the server (its
 * `stop()` ends both) and the database address, the gate's.
 */
async function startLocalNews({
  port = Number(process.env.NEWS_PORT ?? 5984),
  dir = NEWS_DATA_DIR,
  inMemory = false,
  origins = newsOrigins(),
  log = console.log,
  env = process.env,
} = {}) {
  // The server itself listens on a free loopback port that nothing else is told about.
  const database = await couch.startNewsServer({ dir: inMemory ? undefined : dir, inMemory, cors: false });
  let front;
  try {
    front = await gate.startNewsGate({ upstream: database.url, port, origins, database: couch.DATABASE });
  } catch (error) {
    await database.stop();
    throw error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use (set NEWS_PORT to another)`) : error;
  }
  const server = {
    url: front.url,
    port: front.port,
    async stop() {
      await front.close();
      await database.stop();
    },
  };
  const dbUrl = `${server.url}/${couch.DATABASE}`;
  try {
    // Set-up talks to the server directly: in its first "admin party" only an anonymous request is admin.
    await prepare(database.url, `${database.url}/${couch.DATABASE}`, log, env);
  } catch (error) {
    // The game runs without news rather than not at all.
    log(`News: ${error.message}`);
  }
  log(`News database: ${dbUrl} (Fauxton, to edit the news: ${server.url}/_utils; readable from ${origins.join(', ')})`);
  return { server, dbUrl };
}

async function prepare(serverUrl, dbUrl, log, env) {
  const name = env.TANDORA_NEWS_ADMIN ?? couch.ADMIN_NAME;
  let password = env.TANDORA_NEWS_ADMIN_PASSWORD;
  if (await couch.isAdminParty(serverUrl)) {
    // First start: no admin yet, so anyone could do anything. Create one before anything else.
    const generated = !password;
    password ||= couch.generatePassword();
    await couch.createAdmin(serverUrl, { name, password });
    if (generated) {
      log(`News admin created: user "${name}", password ${password}`);
      log(`  (shown this once; only a hash is kept. Set ${PASSWORD_VARIABLE} to choose it, or delete .news-data/ to start afresh.)`);
    }
  }
  const count = await couch.countNews(dbUrl);
  if (count !== null && count > 0 && !password) return;
  if (!password) {
    log(`News: the database is ${count === null ? 'missing' : 'empty'}; set ${PASSWORD_VARIABLE} to the admin password to set it up.`);
    return;
  }
  const auth = { name, password };
  const session = await couch.request(`${serverUrl}/_session`, { auth });
  if (session.status !== 200 || !session.body?.userCtx?.roles?.includes('_admin')) {
    throw new Error(`${PASSWORD_VARIABLE} is not the admin password of .news-data/; the news are left as they are.`);
  }
  await couch.setUpNewsDatabase(serverUrl, auth);
  if ((await couch.countNews(dbUrl)) === 0) {
    const documents = couch.sampleNews(new Date());
    await couch.postNews(dbUrl, auth, documents);
    log(`News: loaded ${documents.length} sample news.`);
  }
}

module.exports = { NEWS_DATA_DIR, newsOrigins, startLocalNews };
