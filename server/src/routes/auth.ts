import { randomUUID } from 'node:crypto';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Store } from '../store.ts';
import { sessionToken } from './customer.ts';

interface Account {
  UserName: string;
  Password: string;
  /** The login answer of this account: acceptance, black list, blocked or revoked. */
  Answer: Record<string, unknown> & {
    result?: unknown;
    Status?: unknown;
    IsActive?: unknown;
  };
}

type Customer = Record<string, unknown> & { UserName?: string; Cell?: string; Email?: string };

const sessionCookie = '.AspNet.ApplicationCookie';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function formField(req: FastifyRequest, key: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>;
  return text(body[key]);
}

/** The user name of the request's session, or null without a known one. */
function sessionUser(req: FastifyRequest, store: Store): string | null {
  const token = sessionToken(req);
  if (token === null) return null;
  return store.get<Record<string, string>>('sessions')[token] ?? null;
}

/** Whether the answer lets the user in: the shop's server opens a session only then. */
function letsIn(answer: Account['Answer']): boolean {
  return answer.result === 1 && answer.Status !== 1 && answer.IsActive !== false;
}

/**
 * Sign-in, password recovery and SMS codes. Accounts and their login answers are the
 * "accounts" fixture; an accepted login opens a session (the "sessions" fixture, token → user
 * name) and sets it as the HttpOnly session cookie. Codes are the "codes" fixture (mobile →
 * code); the code to the signed-in user's own mobile is sent by the links' routes.
 */
export function registerAuth(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/customer/login', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const account = store
      .get<Account[]>('accounts')
      .find((a) => a.UserName === text(query.username) && a.Password === text(query.password));
    if (!account) return { result: 0 };
    if (letsIn(account.Answer)) {
      const token = randomUUID();
      store.get<Record<string, string>>('sessions')[token] = account.UserName;
      reply.header('set-cookie', `${sessionCookie}=${token}; path=/; HttpOnly; SameSite=Lax`);
    }
    return account.Answer;
  });

  /** Sends a recovery link to the account of a user name, e-mail or mobile ("email" whatever it is). */
  app.get('/customer/ForgotPassword', async (req, reply) => {
    const asked = text((req.query as Record<string, unknown>).email).trim();
    const known =
      asked !== '' &&
      (store.get<Account[]>('accounts').some((a) => a.UserName === asked) ||
        store
          .get<Customer[]>('customers')
          .some((c) => c.UserName === asked || c.Email === asked || c.Cell === asked));
    if (!known) return reply.code(404).send({ Message: 'No user with this name.' });
    return { result: 1 };
  });

  /** A new code to a mobile number being registered. */
  app.post('/customer/sendagain', async (req, reply) => {
    if (!/^[0-9]{11}$/.test(formField(req, 'phone'))) {
      return reply.code(400).send([{ key: 'phone' }]);
    }
    return { result: 1 };
  });

  app.post('/customer/verifysms', async (req) => {
    const code = store.get<Record<string, string>>('codes')[formField(req, 'phone')];
    return { active: code !== undefined && code === formField(req, 'code') };
  });

  /** The signed-in user's code: 400 with key "1" without a session, "2" for a wrong code. */
  app.post('/api/customer/submitcode', async (req, reply) => {
    const userName = sessionUser(req, store);
    if (userName === null) return reply.code(400).send([{ key: '1' }]);
    const customer = store.get<Customer[]>('customers').find((c) => c.UserName === userName);
    const code = customer?.Cell
      ? store.get<Record<string, string>>('codes')[customer.Cell]
      : undefined;
    if (code === undefined || code !== formField(req, 'code')) {
      return reply.code(400).send([{ key: '2' }]);
    }
    return { result: 1 };
  });
}
