// Serves the exported web app. Addresses of screens get index.html so deep links load the app;
// a missing file (anything under /assets or /_expo, or any name with an extension) is a 404.
// Text files are sent compressed (brotli or gzip, as the browser accepts); files whose names
// carry a content hash are cached for a year, everything else is revalidated on each use.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipCallback } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.txt', '.svg', '.map', '.ttf']);
/** Smaller files gain nothing worth a compression. */
const MIN_COMPRESSED_SIZE = 256;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Where the export puts its hashed files: the bundles and the bundled assets. */
const HASHED_ROOTS = ['/_expo/', '/assets/'];
/** Metro's names: index-<32 hex>.js, picture.<32 hex>.png. */
const CONTENT_HASH = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function isHashedPath(pathname) {
  return HASHED_ROOTS.some((root) => pathname.startsWith(root)) && CONTENT_HASH.test(pathname);
}

/** True for an address the app itself answers (a screen): not under the export's folders, no extension. */
export function isScreenAddress(pathname) {
  if (HASHED_ROOTS.some((root) => pathname.startsWith(root))) return false;
  return extname(pathname) === '';
}

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

function compress(buffer, encoding) {
  if (encoding === 'br') {
    // Quality 9: 0.2 s for the 3.5 MB bundle; the best (11) takes 4 s for 10 % less.
    return brotli(buffer, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: buffer.length } });
  }
  return gzip(buffer, { level: 9 });
}

export function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const base = resolve(root);
  const compressed = new Map();

  // Compressed off the main thread, once per file version and encoding; requests meanwhile share the promise.
  function compressedBody(file, stat, encoding) {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
    let body = compressed.get(key);
    if (!body) {
      body = compress(readFileSync(file), encoding);
      body.catch(() => compressed.delete(key));
      compressed.set(key, body);
    }
    return body;
  }

  function fileAt(pathname) {
    const file = normalize(join(base, pathname));
    // Stay inside the served folder whatever the request says.
    if (file !== base && !file.startsWith(base + sep)) return { forbidden: true };
    try {
      const stat = statSync(file);
      if (stat.isFile()) return { file, stat };
    } catch {
      // Not there: see below.
    }
    return {};
  }

  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const rawPath = new URL(request.url ?? '/', 'http://x').pathname;
    let pathname;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      // No file has a name that does not decode; a screen address like that gets the app, which opens its home.
      pathname = isScreenAddress(rawPath) ? '/index.html' : null;
    }
    if (pathname === null) {
      response.writeHead(404, { 'Content-Type': TYPES['.txt'], 'Cache-Control': REVALIDATE }).end('Not found\n');
      return;
    }
    let found = fileAt(pathname);
    if (found.forbidden) {
      response.writeHead(403).end();
      return;
    }
    let servedPath = pathname;
    if (!found.file) {
      if (!isScreenAddress(pathname)) {
        response.writeHead(404, { 'Content-Type': TYPES['.txt'], 'Cache-Control': REVALIDATE }).end('Not found\n');
        return;
      }
      servedPath = '/index.html';
      found = fileAt(servedPath);
      if (!found.file) {
        response.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('Not found\n');
        return;
      }
    }
    const { file, stat } = found;
    const extension = extname(file).toLowerCase();
    // Weak: the compressed and plain bodies of one file version share it.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isHashedPath(servedPath) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESSED_SIZE;
    if (compressible) headers.Vary = 'Accept-Encoding';
    const known = String(request.headers['if-none-match'] ?? '')
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''));
    if (known.includes(etag.slice(2)) || known.includes('*')) {
      response.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (encoding) {
      compressedBody(file, stat, encoding).then(
        (body) => {
          response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
          response.end(request.method === 'HEAD' ? undefined : body);
        },
        () => response.writeHead(500).end(),
      );
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => resolveStart(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await startStaticServer({ root, host, port });
  const address = server.address();
  console.log(`Tandora is served at http://${host}:${address.port}/`);
}
