// The local news database as `npm start` and `npm run news:server` run it: express-pouchdb behind
// its gate in a process of its own (serve.cjs) on the advertised port, with the admin, the `news`
// database and its sample news. That process is watched: when it stops, the log says so and it is
// started again on the same port. CommonJS so that the scripts and the tests share it.
/* global __dirname */
const { fork } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const couch = require('./couch.cjs');

const NEWS_DATA_DIR = resolve('.news-data');
const SERVE = join(__dirname, 'serve.cjs');

/** The web app's origins allowed to read the news (CORS): TANDORA_NEWS_ORIGINS, or the one `npm start` serves. */
function newsOrigins(env = process.env) {
  const listed = (env.TANDORA_NEWS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return listed.length > 0 ? listed : [`http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? 8080}`];
}

/** One run of serve.cjs; resolves once it listens and the database is set up. */
function launch({ port, dir, inMemory, origins, workDir, env, log }) {
  const settings = { host: couch.HOST, port, dir, inMemory, origins, workDir, adminName: env.TANDORA_NEWS_ADMIN };
  const child = fork(SERVE, [], {
    cwd: workDir,
    // express-pouchdb leaves some refused requests as unhandled rejections; they must not end the server.
    execArgv: ['--unhandled-rejections=warn'],
    env: {
      PATH: process.env.PATH ?? '',
      TANDORA_NEWS_ADMIN_PASSWORD: env.TANDORA_NEWS_ADMIN_PASSWORD ?? '',
      TANDORA_NEWS_SERVE: JSON.stringify(settings),
    },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = `${stderr}${chunk}`.slice(-4000);
  });
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  const ready = new Promise((done, fail) => {
    child.on('message', (message) => {
      if (message?.type === 'log') log(message.text);
      else if (message?.type === 'ready') done(message.port);
      else if (message?.type === 'failed') {
        fail(message.code === 'EADDRINUSE' ? new Error(`port ${port} is in use (set NEWS_PORT to another)`) : new Error(message.message));
      }
    });
    exited.then(({ code, signal }) =>
      fail(new Error(`the news server stopped at start (${signal ?? `exit ${code}`})${stderr ? `\n${stderr.trim()}` : ''}`)),
    );
  });
  return { child, exited, ready, startedAt: Date.now() };
}

/**
 * Starts the news server and prepares the database. Resolves with the server (its url and port,
 * `pid` of the process that serves, `stats()`, `stop()`) and the database address.
 */
async function startLocalNews({
  port = Number(process.env.NEWS_PORT ?? 5984),
  dir = NEWS_DATA_DIR,
  inMemory = false,
  origins = newsOrigins(),
  log = console.log,
  env = process.env,
} = {}) {
  // Its config (the admin's hash) and log live in .news-data/, or in a scratch folder for a database in memory.
  const scratch = inMemory ? mkdtempSync(join(tmpdir(), 'tandora-news-')) : null;
  const workDir = scratch ?? dir;
  mkdirSync(workDir, { recursive: true });
  const options = { dir: inMemory ? workDir : dir, inMemory, origins, workDir, env, log };

  let run = launch({ ...options, port });
  let chosen;
  try {
    chosen = await run.ready;
  } catch (error) {
    run.child.kill('SIGKILL');
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    throw error;
  }

  let stopping = false;
  let failures = 0;
  const watch = (current) => {
    current.exited.then(async ({ code, signal }) => {
      if (stopping) return;
      if (Date.now() - current.startedAt > 60_000) failures = 0;
      log(`News: the news server stopped (${signal ?? `exit ${code}`}); starting it again.`);
      for (;;) {
        // Stopping again and again: wait longer each time, up to 30 s.
        await new Promise((done) => setTimeout(done, Math.min(30_000, 250 * 2 ** failures)));
        if (stopping) return;
        run = launch({ ...options, port: chosen });
        try {
          await run.ready;
          failures += 1;
          log(`News: the news server answers again on ${couch.HOST}:${chosen}.`);
          watch(run);
          return;
        } catch (error) {
          failures += 1;
          log(`News: the news server did not start again: ${error.message.split('\n')[0]}`);
          run.child.kill('SIGKILL');
          await run.exited;
        }
      }
    });
  };
  watch(run);

  let asked = 0;
  const url = `http://${couch.HOST}:${chosen}`;
  const server = {
    url,
    port: chosen,
    get pid() {
      return run.child.pid;
    },
    /** The gate's counts of open requests and connections. */
    stats() {
      const id = ++asked;
      return new Promise((done, fail) => {
        const onMessage = (message) => {
          if (message?.type === 'stats' && message.id === id) {
            run.child.off('message', onMessage);
            done(message.stats);
          }
        };
        run.child.on('message', onMessage);
        if (!run.child.connected) fail(new Error('the news server is not running'));
        else run.child.send({ type: 'stats', id });
      });
    },
    async stop() {
      stopping = true;
      // SIGKILL is instant and loses nothing in memory; SIGTERM lets the files close.
      if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill(inMemory ? 'SIGKILL' : 'SIGTERM');
      await run.exited;
      if (scratch) rmSync(scratch, { recursive: true, force: true });
    },
  };
  const dbUrl = `${url}/${couch.DATABASE}`;
  log(`News database: ${dbUrl} (Fauxton, to edit the news: ${url}/_utils; readable from ${origins.join(', ')})`);
  return { server, dbUrl };
}

module.exports = { NEWS_DATA_DIR, newsOrigins, startLocalNews };
