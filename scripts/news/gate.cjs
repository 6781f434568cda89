// A small read-only gate in front of the local pouchdb-server. Anyone may read the news database
// (GET and HEAD), log in, and load Fauxton; everything else needs the server's admin. pouchdb-server
// has faults that anonymous requests trigger (a refused DELETE of a database leaves it unserved, a PUT
// of another database is never answered) and no setting to refuse `_local` writes or sign-ups in
// `_users`: they never reach it. It also owns CORS (the listed origins, reads only, no credentials)
// and the session cookie (renamed and SameSite=Strict, so it works only through this gate).
const { Buffer } = require('node:buffer');
const http = require('node:http');

const SESSION_COOKIE = 'TandoraNewsSession';
const UPSTREAM_COOKIE = 'AuthSession';
const READ_METHODS = new Set(['GET', 'HEAD']);
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer'];

const unauthorized = JSON.stringify({
  error: 'unauthorized',
  reason: 'Only the news admin may do this; anyone may read the news.',
});

/** The path's segments, decoded; null when one is "." or ".." or cannot be decoded. */
function segments(path) {
  try {
    const parts = path.split('/').slice(1).map(decodeURIComponent);
    return parts.some((part) => part === '.' || part === '..') ? null : parts;
  } catch {
    return null;
  }
}

/** What an anonymous client may ask for. */
function isPublic(method, path, database) {
  const parts = segments(path);
  if (!parts) return false;
  const [first = ''] = parts;
  if (first === '_session') return parts.length === 1 && ['GET', 'HEAD', 'POST', 'DELETE'].includes(method);
  if (!READ_METHODS.has(method)) return false;
  return (parts.length === 1 && first === '') || first === database || first === '_utils' || first === 'favicon.ico';
}

function cookieValue(header, name) {
  for (const part of String(header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/** The session cookie as the browser keeps it: renamed, SameSite=Strict. */
function rewriteSetCookie(values) {
  return values
    .filter((value) => value.startsWith(`${UPSTREAM_COOKIE}=`))
    .map((value) => {
      const renamed = SESSION_COOKIE + value.slice(UPSTREAM_COOKIE.length);
      return /;\s*samesite=/i.test(renamed) ? renamed.replace(/;\s*samesite=[^;]*/i, '; SameSite=Strict') : `${renamed}; SameSite=Strict`;
    });
}

function startNewsGate({ upstream, port = 0, host = '127.0.0.1', origins = [], database = 'news' }) {
  const target = new URL(upstream);
  const allowed = new Set(origins);

  /** One request to pouchdb-server; `headers` already filtered. */
  const forward = (method, path, headers, body) =>
    new Promise((resolve, reject) => {
      const outgoing = http.request({ host: target.hostname, port: target.port, method, path, headers }, resolve);
      outgoing.on('error', reject);
      if (body) body.pipe(outgoing);
      else outgoing.end();
    });

  const isAdmin = async (credentials) => {
    if (!credentials.authorization && !credentials.cookie) return false;
    const answer = await forward('GET', '/_session', { accept: 'application/json', ...credentials });
    const chunks = [];
    for await (const chunk of answer) chunks.push(chunk);
    try {
      const roles = JSON.parse(Buffer.concat(chunks).toString('utf8'))?.userCtx?.roles;
      return answer.statusCode === 200 && Array.isArray(roles) && roles.includes('_admin');
    } catch {
      return false;
    }
  };

  const server = http.createServer(async (request, response) => {
    const origin = request.headers.origin;
    const path = (request.url ?? '/').split('?')[0];
    const ownOrigins = [`http://127.0.0.1:${server.address().port}`, `http://localhost:${server.address().port}`];
    const corsHeaders = origin && allowed.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : origin ? { Vary: 'Origin' } : {};
    const refuse = (status, body) => {
      response.writeHead(status, { 'Content-Type': 'application/json', ...corsHeaders });
      response.end(body);
    };
    try {
      if (request.method === 'OPTIONS') {
        // Preflights: reads only, from the listed origins, never with credentials.
        const asked = String(request.headers['access-control-request-method'] ?? '').toUpperCase();
        const grant = corsHeaders['Access-Control-Allow-Origin'] && READ_METHODS.has(asked);
        response.writeHead(204, grant ? { ...corsHeaders, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': 'Accept, Content-Type', 'Access-Control-Max-Age': '600' } : corsHeaders);
        response.end();
        return;
      }
      // A page of another origin is always anonymous here, whatever its browser would send along.
      const sameOrigin = !origin || ownOrigins.includes(origin);
      const session = sameOrigin ? cookieValue(request.headers.cookie, SESSION_COOKIE) : null;
      const credentials = {};
      if (sameOrigin && request.headers.authorization) credentials.authorization = request.headers.authorization;
      if (session) credentials.cookie = `${UPSTREAM_COOKIE}=${session}`;
      if (!isPublic(request.method, path, database) && !(await isAdmin(credentials))) {
        request.resume();
        refuse(401, unauthorized);
        return;
      }
      const headers = { ...request.headers, host: target.host };
      for (const name of [...HOP_BY_HOP, 'cookie', 'authorization', 'origin']) delete headers[name];
      Object.assign(headers, credentials);
      const answer = await forward(request.method, request.url, headers, request);
      const out = { ...answer.headers };
      for (const name of [...HOP_BY_HOP, 'set-cookie']) delete out[name];
      for (const name of Object.keys(out)) if (name.startsWith('access-control-')) delete out[name];
      const cookies = rewriteSetCookie(answer.headers['set-cookie'] ?? []);
      if (cookies.length > 0) out['set-cookie'] = cookies;
      response.writeHead(answer.statusCode ?? 502, { ...out, ...corsHeaders });
      answer.pipe(response);
    } catch (error) {
      if (response.headersSent) response.destroy(error);
      else refuse(502, JSON.stringify({ error: 'bad_gateway', reason: `the news server did not answer: ${error.message}` }));
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: chosen } = server.address();
      resolve({
        url: `http://${host}:${chosen}`,
        port: chosen,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { SESSION_COOKIE, isPublic, startNewsGate };
