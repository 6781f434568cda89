// Starts the local news database, builds the web app and serves it; prints the address to open.
// Ctrl+C stops both.
import { buildWeb } from './build-web.mjs';
import { startLocalNews } from './news-server.mjs';
import { startStaticServer } from './serve-static.mjs';

let news = null;
let web = null;
let stopping = false;
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  web?.close();
  await news?.server.stop();
  process.exit(code);
}
process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
try {
  // The news database answers reads from this web app's origin only (HOST and PORT, as below).
  news = await startLocalNews();
} catch (error) {
  // The game still runs; its news list stays empty.
  console.log(`News: the local news database did not start: ${error.message}`);
}

// The app reads the server just started unless the build is told another address.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };
if (news && !env.TANDORA_NEWS_URL) env.TANDORA_NEWS_URL = news.dbUrl;
console.log('Building the web app...');
try {
  await buildWeb({ outputDir: 'dist', env });
} catch (error) {
  console.error(String(error.message ?? error));
  await stopAll(1);
}

web = await startStaticServer({ root: 'dist', host, port });
console.log(`\nTandora is running: open http://${host}:${web.address().port}/ (Ctrl+C to stop)`);
