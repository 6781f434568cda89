import type { NewsDatabase, NewsDocument } from '../core/services/newsDatabase';
import { systemTimers, type Timers } from './clock';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { NewsDatabase, NewsDocument } from '../core/services/newsDatabase';

export const NEWS_READ_LIMIT_MS = 10_000;

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i;

/** True for a plain http or https address without query or fragment, such as a database's. */
export function isDatabaseAddress(text: string): boolean {
  return HTTP_ADDRESS.test(text);
}

type Fetch = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

interface Options {
  fetch?: Fetch;
  timers?: Timers;
  limitMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a database that speaks the CouchDB protocol (Apache CouchDB, a hosted
 * CouchDB service, pouchdb-server) with one `_all_docs` request.
 */
export function createCouchNewsDatabase(databaseUrl: string, options: Options = {}): NewsDatabase {
  const fetchImpl: Fetch = options.fetch ?? ((url, init) => fetch(url, init));
  const timers = options.timers ?? systemTimers;
  const limitMs = options.limitMs ?? NEWS_READ_LIMIT_MS;
  const base = databaseUrl.replace(/\/+$/, '');

  // An `img` naming one of the document's own attachments becomes that attachment's
  // address under this database, so the same documents work from any host name.
  const attachmentAddress = (id: string, doc: Record<string, unknown>): string | undefined => {
    const { img, _attachments: attachments } = doc;
    if (typeof img !== 'string' || !isRecord(attachments) || !Object.prototype.hasOwnProperty.call(attachments, img)) return undefined;
    return `${base}/${encodeURIComponent(id)}/${img.split('/').map(encodeURIComponent).join('/')}`;
  };

  return {
    readAllDocuments() {
      if (!isDatabaseAddress(base)) return Promise.reject(new Error('the news address is not an http or https address'));
      return new Promise<NewsDocument[]>((resolve, reject) => {
        const abort = new AbortController();
        let settled = false;
        let cancelLimit = () => {};
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          cancelLimit();
          outcome();
        };
        cancelLimit = timers.after(limitMs, () => {
          finish(() => reject(new Error(`the news read took longer than ${limitMs} ms`)));
          abort.abort();
        });
        fetchImpl(`${base}/_all_docs?include_docs=true`, { signal: abort.signal, headers: { Accept: 'application/json' } })
          .then(async (response) => {
            if (!response.ok) throw new Error(`the news database answered ${response.status}`);
            // CouchDB-protocol servers do not all label the body as JSON: parse the text.
            const body: unknown = JSON.parse(await response.text());
            if (!isRecord(body) || !Array.isArray(body.rows)) throw new Error('the news database sent no rows');
            const documents: NewsDocument[] = [];
            for (const row of body.rows) {
              // Rows of deleted or missing documents carry no doc.
              if (!isRecord(row) || typeof row.id !== 'string' || !isRecord(row.doc)) continue;
              const fields = { ...row.doc };
              const picture = attachmentAddress(row.id, row.doc);
              if (picture !== undefined) fields.img = picture;
              documents.push({ id: row.id, fields });
            }
            finish(() => resolve(documents));
          })
          .catch((error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))));
      });
    },
  };
}
