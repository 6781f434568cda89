// The local news database for development: express-pouchdb behind a read-only gate for anonymous
// clients, in a watched process of its own on 127.0.0.1, with its files in .news-data/ (git-ignored,
// kept between runs), the `news` database readable by anyone and writable by its admin only, and
// the sample news when it is empty.
// Alone: node scripts/news-server.mjs (Ctrl+C stops it); `npm start` runs it next to the web app.
import { pathToFileURL } from 'node:url';

import local from './news/local.cjs';

export const { NEWS_DATA_DIR, newsOrigins, startLocalNews } = local;

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { server } = await startLocalNews();
  const stop = async () => {
    await server.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
