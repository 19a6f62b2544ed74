import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';

type Customer = Record<string, unknown> & { UserName?: string };

const sessionCookie = '.AspNet.ApplicationCookie';

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The session token of a request: the sign-in cookie, else the `Authorization` value. */
export function sessionToken(req: FastifyRequest): string | null {
  for (const part of first(req.headers.cookie).split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === sessionCookie) return part.slice(at + 1).trim();
  }
  const auth = first(req.headers.authorization).trim();
  return auth === '' ? null : auth.replace(/^Bearer\s+/i, '');
}

/** The customer of the request's session, or none for a guest. */
export function signedInCustomer(
  req: FastifyRequest,
  store: ServerContext['store'],
): Customer | null {
  const token = sessionToken(req);
  const userName = token ? store.get<Record<string, string>>('sessions')[token] : undefined;
  if (userName === undefined) return null;
  return store.get<Customer[]>('customers').find((c) => c.UserName === userName) ?? null;
}

/**
 * The signed-in customer's own record. Sessions are the "sessions" fixture (token → user
 * name); a request without a known session is refused with 401, as the shop's server does.
 */
export function registerCustomer(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/customer/info', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    return customer;
  });
}

/** The customer the request's session belongs to, or null without a known session. */
export function sessionCustomer(
  req: FastifyRequest,
  store: ServerContext['store'],
): Customer | null {
  const token = sessionToken(req);
  const userName = token ? store.get<Record<string, string>>('sessions')[token] : undefined;
  if (userName === undefined) return null;
  return store.get<Customer[]>('customers').find((c) => c.UserName === userName) ?? null;
}
