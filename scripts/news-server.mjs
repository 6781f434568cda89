// The local news database for development: pouchdb-server on 127.0.0.1 with its files in
// .news-data/ (git-ignored, kept between runs), the `news` database readable by anyone and
// writable by its admin only, and the sample news when it is empty.
// Alone: node scripts/news-server.mjs (Ctrl+C stops it); `npm start` runs it next to the web app.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import couch from './news/couch.cjs';

export const NEWS_DATA_DIR = resolve('.news-data');
const PASSWORD_VARIABLE = 'TANDORA_NEWS_ADMIN_PASSWORD';

/**
 * Starts the server and prepares the database. Resolves with the server (its `stop()` ends it)
 * and the database address.
 */
export async function startLocalNews({ port = Number(process.env.NEWS_PORT ?? 5984), dir = NEWS_DATA_DIR, log = console.log } = {}) {
  const server = await couch.startNewsServer({ port, dir });
  const dbUrl = `${server.url}/${couch.DATABASE}`;
  try {
    await prepare(server.url, dbUrl, log);
  } catch (error) {
    // The game runs without news rather than not at all.
    log(`News: ${error.message}`);
  }
  log(`News database: ${dbUrl} (Fauxton, to edit the news: ${server.url}/_utils)`);
  return { server, dbUrl };
}

async function prepare(serverUrl, dbUrl, log) {
  const name = process.env.TANDORA_NEWS_ADMIN ?? couch.ADMIN_NAME;
  let password = process.env.TANDORA_NEWS_ADMIN_PASSWORD;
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

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { server } = await startLocalNews();
  const stop = async () => {
    await server.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
