import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { type FormValue, listsOf, parseForm } from './form.ts';
import { fromThisMachine, maskedRequest } from './masking.ts';
import { routes } from './routes/index.ts';
import { Store } from './store.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query as sent: a bare key ("username") and an empty value ("username=") differ here. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody: string;
}

export interface ServerContext {
  store: Store;
  requests: LoggedRequest[];
}

/** Whether a request's `Origin` is this machine's own, or the request names none (not a page). */
export function fromLoopback(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

const defaultFixtures = fileURLToPath(new URL('../fixtures', import.meta.url));

/** The stand-in shop server: the REST paths the app calls, plus "/__test/" hooks for tests. */
export function buildServer({ fixtures = defaultFixtures, logger = false } = {}): FastifyInstance {
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024 });
  const ctx: ServerContext = { store: new Store(fixtures), requests: [] };
  // Paths a test made answer with a status of its choosing ("METHOD path" → answer); `after`
  // answers so once the path has done its work, as a server that fails after saving.
  const statuses = new Map<string, { status: number; times: number | null; after: boolean }>();
  const takeForced = (key: string, after: boolean) => {
    const forced = statuses.get(key);
    if (!forced || forced.after !== after) return null;
    if (forced.times !== null && --forced.times <= 0) statuses.delete(key);
    return forced.status;
  };
  // Paths whose next answer a test holds back ("METHOD path" → armed, or the held request's release).
  const holds = new Map<string, { release: (() => void) | null }>();
  const releaseAll = () => {
    for (const hold of holds.values()) hold.release?.();
    holds.clear();
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      try {
        (req as unknown as { rawBody: string }).rawBody = body as string;
        done(null, listsOf(parseForm(body as string)) as Record<string, FormValue>);
      } catch {
        const err = new Error('malformed form body') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      }
    },
  );
  // Multipart uploads are kept whole; routes that take files read the raw buffer.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__test/')) return;
    const url = new URL(req.url, 'http://x');
    ctx.requests.push({
      method: req.method,
      path: url.pathname,
      query: req.query as Record<string, unknown>,
      rawQuery: url.search.slice(1),
      headers: req.headers,
      body: Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : (req.body ?? null),
      rawBody: (req as unknown as { rawBody?: string }).rawBody ?? '',
    });
    const hold = holds.get(`${req.method} ${url.pathname}`);
    if (hold && hold.release === null) {
      await new Promise<void>((resolve) => {
        hold.release = resolve;
      });
    }
    const forced = takeForced(`${req.method} ${url.pathname}`, false);
    if (forced !== null) {
      return reply.code(forced).send({ error: `status ${forced} asked by a test` });
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    // Only work done fails afterwards: a refusal stays the refusal it was.
    if (req.url.startsWith('/__test/') || reply.statusCode >= 300) return payload;
    const forced = takeForced(`${req.method} ${new URL(req.url, 'http://x').pathname}`, true);
    if (forced === null) return payload;
    reply.code(forced).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ error: `status ${forced} asked by a test, after the work was done` });
  });

  // The test hooks reset and replace the shop's data: a page of another site must not post to them.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__test/')) return;
    if (!fromLoopback(req.headers.origin)) {
      return reply.code(403).send({ error: 'test hooks answer only this machine' });
    }
  });

  app.get('/__test/health', async () => ({ ok: true }));
  app.post('/__test/reset', async () => {
    ctx.store.reset();
    statuses.clear();
    releaseAll();
    ctx.requests.length = 0;
    return { ok: true };
  });
  /**
   * What the app sent, its passwords, cookies and authorization masked. A test that checks a
   * sent secret asks with "?secrets=shown", which only a connection from this machine gets.
   */
  app.get('/__test/requests', async (req, reply) => {
    if ((req.query as { secrets?: string }).secrets !== 'shown') {
      return ctx.requests.map(maskedRequest);
    }
    if (!fromThisMachine(req.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'secrets are shown only to this machine' });
    }
    return ctx.requests;
  });
  /** Replaces one fixture for the running test: body {name, value}. */
  app.post('/__test/fixture', async (req, reply) => {
    const { name, value } = (req.body ?? {}) as { name?: string; value?: unknown };
    if (typeof name !== 'string') return reply.code(400).send({ error: 'name required' });
    ctx.store.set(name, value);
    return { ok: true };
  });

  /**
   * Makes one path answer `status` (body {method, path, status, times, after}): `times`
   * answers, or every one until reset; a status of null restores the path. With `after` the
   * path does its work first (a server that fails after saving).
   */
  app.post('/__test/status', async (req, reply) => {
    const {
      method = 'GET',
      path,
      status,
      times = null,
      after = false,
    } = (req.body ?? {}) as {
      method?: string;
      path?: string;
      status?: number | null;
      times?: number | null;
      after?: boolean;
    };
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path required' });
    const key = `${method.toUpperCase()} ${path}`;
    if (status === null || status === undefined) statuses.delete(key);
    else statuses.set(key, { status, times, after });
    return { ok: true };
  });

  /**
   * Holds the next answer of one path (body {method, path}) until `/__test/release` names the
   * path again, so a test can act while a request is under way. The request is logged at once.
   */
  app.post('/__test/hold', async (req, reply) => {
    const { method = 'GET', path } = (req.body ?? {}) as { method?: string; path?: string };
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path required' });
    holds.set(`${method.toUpperCase()} ${path}`, { release: null });
    return { ok: true };
  });
  /** Lets a held answer go (or disarms a hold that caught nothing yet): body {method, path}. */
  app.post('/__test/release', async (req, reply) => {
    const { method = 'GET', path } = (req.body ?? {}) as { method?: string; path?: string };
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path required' });
    const key = `${method.toUpperCase()} ${path}`;
    const hold = holds.get(key);
    holds.delete(key);
    hold?.release?.();
    return { ok: true, held: hold?.release != null };
  });

  for (const register of routes) register(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ error: `unknown path ${req.method} ${req.url}` });
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    reply.code(status).send({ error: error.message });
  });
  return app;
}
