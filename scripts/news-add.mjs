// Posts one news item, with its picture as an attachment, to the news database.
//   TANDORA_NEWS_ADMIN_PASSWORD=... npm run news:add -- --en "Text" --fr "Texte" [--picture file.jpg] [--date ISO]
// The database is TANDORA_NEWS_URL (default: the local one); the admin's name is TANDORA_NEWS_ADMIN
// (default "admin"). The password comes only from the environment, never from the command line.
import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import couch from './news/couch.cjs';

// The app's own rules for a news date and for French spacing, so that what is added is what the app shows.
const { frenchNewsText, parseNewsDate } = await tsImport('../src/news/newsItems.ts', import.meta.url);

const USAGE =
  'usage: npm run news:add -- --en "English text" --fr "Texte français" [--picture file.jpg|.png] [--date 2026-04-10T09:30:00Z]';
const TYPES = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

function fail(message) {
  console.error(message);
  process.exit(1);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      en: { type: 'string' },
      fr: { type: 'string' },
      picture: { type: 'string' },
      date: { type: 'string' },
      help: { type: 'boolean' },
    },
  }));
} catch (error) {
  fail(`${error.message}\n${USAGE}`);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.en?.trim() && !values.fr?.trim()) fail(`give the text in English (--en) and French (--fr)\n${USAGE}`);

const dbUrl = (process.env.TANDORA_NEWS_URL || 'http://127.0.0.1:5984/news').replace(/\/+$/, '');
if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(dbUrl)) fail('TANDORA_NEWS_URL must be an http or https address of the database');
if (couch.newsUrlProblem(dbUrl)) {
  fail(`TANDORA_NEWS_URL ${couch.newsUrlProblem(dbUrl)}: give the admin as TANDORA_NEWS_ADMIN and TANDORA_NEWS_ADMIN_PASSWORD`);
}
const password = process.env.TANDORA_NEWS_ADMIN_PASSWORD;
if (!password) fail('set TANDORA_NEWS_ADMIN_PASSWORD to the news admin password');

// Read as the app reads it: a day that exists, and a zone with any time (no machine's local time).
const date = values.date === undefined ? new Date() : parseNewsDate(values.date);
if (date === null) {
  fail(
    `--date must be a date that exists, in ISO 8601 with its zone: 2026-04-10 (midnight UTC), 2026-04-10T09:30:00Z or 2026-04-10T11:30:00+02:00 (not: ${values.date})`,
  );
}

let picture;
if (values.picture) {
  const contentType = TYPES[extname(values.picture).toLowerCase()];
  if (!contentType) fail(`--picture must be a ${Object.keys(TYPES).join(', ')} file`);
  let data;
  try {
    data = readFileSync(values.picture);
  } catch (error) {
    fail(`cannot read the picture: ${error.message}`);
  }
  picture = { name: `picture${extname(values.picture).toLowerCase()}`, contentType, data };
}

const document = couch.newsDocument({
  date,
  en: values.en ?? '',
  fr: frenchNewsText(values.fr ?? ''),
  name: basename(values.picture ?? '', extname(values.picture ?? '')) || values.en || values.fr,
  picture,
});
if (!values.en) delete document.infos_en;
if (!values.fr) delete document.infos_fr;

try {
  const [result] = await couch.postNews(dbUrl, { name: process.env.TANDORA_NEWS_ADMIN || couch.ADMIN_NAME, password }, [document]);
  console.log(`added ${result.id} to ${dbUrl}`);
} catch (error) {
  if (error.failed?.some((result) => result.error === 'conflict')) {
    fail(`a news item with this id exists: ${document._id} (the same date and name); give another --date, or change or delete that item`);
  }
  fail(error.message);
}
