// The gate of the local news server: every request passes its checks before express-pouchdb, which
// runs in the same process, sees it. Nothing is forwarded, so there is no second port and no second
// parser to disagree with. Anonymous clients get what the app and Fauxton's login need (GET and HEAD
// of the news documents, the server root, Fauxton's files, `/_session`), without a body; everything
// else needs the server's admin. express-pouchdb builds map functions from request bodies before it
// looks at permissions and lets anyone sign up in `_users` or write `_local` documents: such requests
// never reach it. The gate also owns CORS (the listed origins, reads only, no credentials), the
// session cookie (renamed and SameSite=Strict, so it works only here), framing (none), body sizes,
// the number of open requests and the pace of failed logins.
const { Buffer } = require('node:buffer');
const { timingSafeEqual } = require('node:crypto');
const http = require('node:http');

const SESSION_COOKIE = 'TandoraNewsSession';
const UPSTREAM_COOKIE = 'AuthSession';
const READ_METHODS = new Set(['GET', 'HEAD']);

/** Sizes and counts; README's News section documents them. */
const LIMITS = {
  loginBody: 4 * 1024,
  adminBody: 32 * 1024 * 1024,
  openPerClient: 64,
  openInAll: 256,
  feedsInAll: 16,
  // Failed logins of one client before each further try waits, doubling from 1 s to this.
  freeFailures: 5,
  // Login tries of one client waiting for their turn; more are refused at once.
  loginQueue: 32,
  maxLoginWaitMs: 60_000,
};

const FRAME_HEADERS = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

const message = (error, reason) => JSON.stringify({ error, reason });
const UNAUTHORIZED = message('unauthorized', 'Only the news admin may do this; anyone may read the news.');

/** The path's segments, decoded; null when one is "." or ".." or cannot be decoded. */
function segments(path) {
  if (!path.startsWith('/')) return null;
  try {
    const parts = path.split('/').slice(1).map(decodeURIComponent);
    return parts.some((part) => part === '.' || part === '..') ? null : parts;
  } catch {
    return null;
  }
}

/** What an anonymous client may ask for (its body is judged apart). */
function isPublic(method, path, database) {
  const parts = segments(path);
  if (!parts) return false;
  const [first = '', second] = parts;
  if (first === '_session') return parts.length === 1 && ['GET', 'HEAD', 'POST', 'DELETE'].includes(method);
  if (!READ_METHODS.has(method)) return false;
  if (parts.length === 1 && (first === '' || first === 'favicon.ico')) return true;
  if (first === '_utils') return true;
  if (first !== database) return false;
  if (parts.length === 1) return true;
  if (parts.length === 2 && second === '_all_docs') return true;
  // A document or one of its attachments; `_changes`, `_design/...`, `_local/...`, `_find`... are not news.
  return second !== '' && !second.startsWith('_') && parts.slice(2).every((part) => part !== '');
}

/** Requests that stay open until something changes. */
function feedOf(path, query) {
  if (!/\/_changes$|^\/_db_updates$/.test(path)) return null;
  return new URLSearchParams(query).get('feed') ?? 'normal';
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
  return [values]
    .flat()
    .map(String)
    .filter((value) => value.startsWith(`${UPSTREAM_COOKIE}=`))
    .map((value) => {
      const renamed = SESSION_COOKIE + value.slice(UPSTREAM_COOKIE.length);
      return /;\s*samesite=/i.test(renamed) ? renamed.replace(/;\s*samesite=[^;]*/i, '; SameSite=Strict') : `${renamed}; SameSite=Strict`;
    });
}

const hasBody = (request) =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

class TooLarge extends Error {}

/** The whole body, refused past `limit` bytes. */
function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new TooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
    request.once('aborted', () => reject(new Error('the client went away')));
  });
}

/** The same request with its body read: express-pouchdb reads this copy, framed by its length. */
function withBody(request, body) {
  const copy = new http.IncomingMessage(request.socket);
  copy._read = () => undefined;
  copy.method = request.method;
  copy.url = request.url;
  copy.httpVersion = request.httpVersion;
  copy.httpVersionMajor = request.httpVersionMajor;
  copy.httpVersionMinor = request.httpVersionMinor;
  copy.headers = { ...request.headers, 'content-length': String(body.length) };
  delete copy.headers['transfer-encoding'];
  copy.rawHeaders = Object.entries(copy.headers).flatMap(([name, value]) => [name, String(value)]);
  copy.complete = true;
  copy.push(body);
  copy.push(null);
  return copy;
}

/**
 * The request handler in front of `app` (express-pouchdb). `users()` resolves with its users
 * database (for sessions and logins); `setupToken` marks the server's own set-up requests.
 */
function createGate({
  app,
  users,
  origins = [],
  database = 'news',
  ownOrigins = () => [],
  setupToken,
  limits = {},
  log = () => undefined,
}) {
  const allowed = new Set(origins);
  const limit = { ...LIMITS, ...limits };
  const open = new Map();
  let openInAll = 0;
  let feeds = 0;
  const logins = new Map();

  const isSetup = (request) => {
    const given = Buffer.from(String(request.headers['x-tandora-setup'] ?? ''));
    const token = Buffer.from(setupToken ?? '');
    return token.length > 0 && given.length === token.length && timingSafeEqual(given, token);
  };

  /** Whether the credentials are the admin's. Admin party (no admin yet) is no admin here. */
  const isAdmin = async ({ cookie, name, password }) => {
    const db = await users();
    let session;
    if (name !== undefined) {
      const login = await db.multiUserLogIn(name, password).catch(() => null);
      if (!login) return false;
      session = await db.multiUserSession(login.sessionID);
    } else if (cookie) {
      session = await db.multiUserSession(cookie);
    } else {
      return false;
    }
    const context = session?.userCtx;
    return Boolean(context && context.name && Array.isArray(context.roles) && context.roles.includes('_admin'));
  };

  // Failed logins, per client: one check at a time, and after a few failures each try must wait,
  // twice as long each time. A success clears the client's record.
  const loginState = (client) => {
    let state = logins.get(client);
    if (!state) {
      state = { failures: 0, until: 0, queue: Promise.resolve(), waiting: 0 };
      logins.set(client, state);
    }
    return state;
  };
  /** Waits for the client's turn; resolves with the time it must still wait (0: go) and `done(ok)`. */
  const loginTurn = async (client) => {
    const state = loginState(client);
    if (state.waiting >= limit.loginQueue) return { wait: 1000, done: () => undefined };
    state.waiting += 1;
    const previous = state.queue;
    let release;
    state.queue = new Promise((done) => {
      release = done;
    });
    await previous;
    state.waiting -= 1;
    const wait = Math.max(0, state.until - Date.now());
    let finished = false;
    const done = (ok) => {
      if (finished) return;
      finished = true;
      release();
      if (wait > 0) return;
      if (ok) {
        if (state.waiting === 0) logins.delete(client);
        state.failures = 0;
        state.until = 0;
        return;
      }
      state.failures += 1;
      const over = state.failures - limit.freeFailures;
      if (over >= 0) state.until = Date.now() + Math.min(limit.maxLoginWaitMs, 1000 * 2 ** over);
    };
    if (wait > 0) done(false);
    return { wait, done };
  };

  async function handle(request, response) {
    const client = request.socket.remoteAddress ?? '?';
    const origin = request.headers.origin;
    const [path, query = ''] = (request.url ?? '/').split(/\?(.*)/s);
    const corsHeaders =
      origin && allowed.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : origin ? { Vary: 'Origin' } : {};
    for (const [name, value] of Object.entries({ ...FRAME_HEADERS, ...corsHeaders })) response.setHeader(name, value);
    const answer = (status, body, extra = {}) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(status, { 'Content-Type': 'application/json', ...extra });
      response.end(body);
    };
    // An answer before the body was read: the connection ends, so nothing left on it is read as a request.
    const refuseUnread = (status, body, extra = {}) => {
      answer(status, body, { ...extra, Connection: 'close' });
      request.socket.destroySoon?.();
    };

    if (request.method === 'OPTIONS') {
      // Preflights: reads only, from the listed origins, never with credentials.
      const asked = String(request.headers['access-control-request-method'] ?? '').toUpperCase();
      const grant = corsHeaders['Access-Control-Allow-Origin'] && READ_METHODS.has(asked);
      if (grant) {
        response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
        response.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
        response.setHeader('Access-Control-Max-Age', '600');
      }
      if (hasBody(request)) refuseUnread(400, message('bad_request', 'A preflight has no body.'));
      else answer(204, '');
      return;
    }

    // Another origin's page, or a browser that says the request is not its own page's (a frame, a
    // link, a form from another port), is anonymous whatever cookie or password it sends along.
    const fetchSite = request.headers['sec-fetch-site'];
    const ownPage =
      (!origin || ownOrigins().includes(origin)) && (fetchSite === undefined || fetchSite === 'same-origin' || fetchSite === 'none');
    const session = ownPage ? cookieValue(request.headers.cookie, SESSION_COOKIE) : null;
    let basic = null;
    const authorization = ownPage ? String(request.headers.authorization ?? '') : '';
    if (authorization) {
      const decoded = /^Basic\s+(\S+)$/i.exec(authorization);
      const pair = decoded ? Buffer.from(decoded[1], 'base64').toString('utf8') : '';
      const colon = pair.indexOf(':');
      basic = colon > 0 ? { name: pair.slice(0, colon), password: pair.slice(colon + 1) } : { name: '', password: '' };
    }
    const isLogin = request.method === 'POST' && path === '/_session';
    let login = null;
    if (basic || isLogin) {
      login = await loginTurn(client);
      if (login.wait > 0) {
        refuseUnread(429, message('too_many_requests', 'Too many failed logins: wait a little.'), {
          'Retry-After': String(Math.ceil(login.wait / 1000)),
        });
        return;
      }
    }
    if (isLogin) response.once('close', () => login.done(response.writableFinished && response.statusCode < 400));

    let admin = false;
    if (isSetup(request)) admin = true;
    else if (basic) {
      admin = await isAdmin(basic).catch(() => false);
      login.done(admin);
      if (!admin) {
        refuseUnread(401, message('unauthorized', 'Name or password is incorrect.'));
        return;
      }
    } else if (session && !isPublic(request.method, path, database)) {
      admin = await isAdmin({ cookie: session }).catch(() => false);
    }

    if (!admin) {
      if (!isPublic(request.method, path, database)) {
        if (hasBody(request)) refuseUnread(401, UNAUTHORIZED);
        else answer(401, UNAUTHORIZED);
        return;
      }
      if (hasBody(request) && !isLogin) {
        refuseUnread(400, message('bad_request', 'An anonymous request carries no body.'));
        return;
      }
    }

    const feed = feedOf(path, query);
    if (feed === 'continuous' || feed === 'eventsource') {
      answer(400, message('bad_request', 'This server offers the feeds "normal" and "longpoll" only.'));
      return;
    }
    const opened = open.get(client) ?? 0;
    if (opened >= limit.openPerClient || openInAll >= limit.openInAll || (feed === 'longpoll' && feeds >= limit.feedsInAll)) {
      if (hasBody(request)) refuseUnread(503, message('service_unavailable', 'Too many open requests: try again in a moment.'));
      else answer(503, message('service_unavailable', 'Too many open requests: try again in a moment.'), { 'Retry-After': '1' });
      return;
    }
    open.set(client, opened + 1);
    openInAll += 1;
    if (feed === 'longpoll') feeds += 1;
    // Ends with the answer or with the client, whichever comes first; express-pouchdb ends a long poll then.
    response.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
      openInAll -= 1;
      if (feed === 'longpoll') feeds -= 1;
    });

    let incoming = request;
    if (hasBody(request)) {
      try {
        incoming = withBody(request, await readBody(request, admin ? limit.adminBody : limit.loginBody));
      } catch (error) {
        if (error instanceof TooLarge)
          refuseUnread(413, message('too_large', `A request body here is at most ${admin ? limit.adminBody : limit.loginBody} bytes.`));
        else response.destroy();
        return;
      }
    }

    // What express-pouchdb sees: the gate's verdict as its own credentials, nothing else.
    delete incoming.headers.cookie;
    delete incoming.headers.authorization;
    if (session) incoming.headers.cookie = `${UPSTREAM_COOKIE}=${session}`;
    if (basic) incoming.headers.authorization = authorization;
    const setHeader = response.setHeader.bind(response);
    response.setHeader = (name, value) => {
      const lower = String(name).toLowerCase();
      if (lower.startsWith('access-control-') && !(lower in corsHeaders)) return response;
      if (lower === 'set-cookie') return setHeader(name, rewriteSetCookie(value));
      return setHeader(name, value);
    };
    try {
      app(incoming, response, (error) => {
        if (error) log(`News: ${error.message ?? error}`);
        answer(
          error ? 500 : 404,
          message(error ? 'internal_error' : 'not_found', error ? 'The news server failed on this request.' : 'missing'),
        );
      });
    } catch (error) {
      log(`News: ${error.message ?? error}`);
      answer(500, message('internal_error', 'The news server failed on this request.'));
    }
  }

  return {
    handle,
    stats: () => ({
      open: openInAll,
      feeds,
      clients: open.size,
      throttled: [...logins.values()].filter((state) => state.until > Date.now()).length,
    }),
  };
}

module.exports = { LIMITS, SESSION_COOKIE, createGate, isPublic, rewriteSetCookie };
