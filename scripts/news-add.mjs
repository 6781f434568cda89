// Posts one news item, with its picture as an attachment, to the news database.
//   TANDORA_NEWS_ADMIN_PASSWORD=... npm run news:add -- --en "Text" --fr "Texte" [--picture file.jpg] [--date ISO]
// The database is TANDORA_NEWS_URL (default: the local one); the admin's name is TANDORA_NEWS_ADMIN
// (default "admin"). The password comes only from the environment, never from the command line.
import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { parseArgs } from 'node:util';

import couch from './news/couch.cjs';

const USAGE = 'usage: npm run news:add -- --en "English text" --fr "Texte français" [--picture file.jpg|.png] [--date 2026-04-10T09:30:00Z]';
const TYPES = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

function fail(message) {
  console.error(message);
  process.exit(1);
}

let values;
try {
  ({ values } = parseArgs({
    options: { en: { type: 'string' }, fr: { type: 'string' }, picture: { type: 'string' }, date: { type: 'string' }, help: { type: 'boolean' } },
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
const password = process.env.TANDORA_NEWS_ADMIN_PASSWORD;
if (!password) fail('set TANDORA_NEWS_ADMIN_PASSWORD to the news admin password');

const date = values.date ? new Date(values.date) : new Date();
if (Number.isNaN(date.getTime())) fail(`--date is not a date: ${values.date}`);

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
  fr: values.fr ?? '',
  name: basename(values.picture ?? '', extname(values.picture ?? '')) || values.en || values.fr,
  picture,
});
if (!values.en) delete document.infos_en;
if (!values.fr) delete document.infos_fr;

try {
  const [result] = await couch.postNews(dbUrl, { name: process.env.TANDORA_NEWS_ADMIN || couch.ADMIN_NAME, password }, [document]);
  console.log(`added ${result.id} to ${dbUrl}`);
} catch (error) {
  fail(error.message);
}
