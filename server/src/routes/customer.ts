import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type FormValue } from '../form.ts';
import { applyOrder } from '../odata.ts';

type Customer = Record<string, unknown> & { UserName?: string };

/** An entry of the "accounts" fixture as the password change and the upgrade read it. */
interface PasswordAccount {
  UserName: string;
  Password: string;
  /** The account may not change its password. */
  PasswordFixed?: boolean;
  /** The login's answer, which names the user type. */
  Answer: Record<string, unknown>;
}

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
  const userName = store.sessionUser(token);
  if (userName === null) return null;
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

  // The profile edit: the signed-in customer takes the body's values; keys it lacks stay.
  app.post('/customer/edit', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const code = typeof body.NationalCode === 'string' ? body.NationalCode.trim() : '';
    const taken = store
      .get<Customer[]>('customers')
      .some((other) => other !== customer && code !== '' && other.NationalCode === code);
    if (taken) return { result: [{ Key: '-1' }] };
    Object.assign(customer, editedValues(customer, body));
    return { result: 1 };
  });

  // The password of the session's account ("accounts" fixture), which the next login asks for.
  app.post('/customer/changepassword', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const account = store
      .get<PasswordAccount[]>('accounts')
      .find((entry) => entry.UserName === customer.UserName);
    if (!account || account.PasswordFixed === true) return { result: -1 };
    if (body.OldPassword !== account.Password) return [{ ErrorMessage: 'a3' }];
    if (typeof body.NewPassword !== 'string' || body.NewPassword.length < 6) {
      return [{ ErrorMessage: 'a1' }];
    }
    account.Password = body.NewPassword;
    return { result: 1 };
  });

  // The customer's point entries ("points" fixture by user name), all in one answer.
  app.get('/api/point/MyPoints', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const entries = store.get<Record<string, Record<string, unknown>[]>>('points');
    const orderby = (req.query as Record<string, unknown>).$orderby;
    const own = [...(entries[customer.UserName ?? ''] ?? [])];
    return applyOrder(own, typeof orderby === 'string' ? orderby : undefined);
  });

  /**
   * The upgrade of the session's customer to a network marketer. The "promotion" fixture's
   * `refusal` names a refusal code to answer instead ("10": the products to buy first, from
   * the catalogue, as the JSON text the shop's server sends).
   */
  app.post('/api/promotion/0/mlm5', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const { refusal } = store.get<{ refusal: string | null }>('promotion');
    if (refusal === '10') {
      const catalogue = store.get<{ products: Record<string, unknown>[] }>('products').products;
      const wanted = catalogue
        .filter((product) => product.Id === 101 || product.Id === 104)
        .map(({ Id, Name, Serial }) => ({ Id, Name, Serial }));
      return reply.code(400).send([{ key: '10', error: JSON.stringify(wanted) }]);
    }
    if (refusal !== null) return reply.code(400).send([{ key: refusal }]);
    customer.Type = 2;
    const account = store
      .get<PasswordAccount[]>('accounts')
      .find((entry) => entry.UserName === customer.UserName);
    if (account) account.Answer.Type = 2;
    return { result: 1 };
  });
}

/**
 * The body's flat values in the kinds the record holds: a bare key is null, a number stays a
 * number, true and false are bools. Nested records (the group, the presenter) are the
 * server's own and are not taken from the body.
 */
export function editedValues(
  customer: Customer,
  body: Record<string, FormValue>,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    const held = customer[key];
    if (value === '') values[key] = null;
    else if (typeof held === 'number' && Number.isFinite(Number(value)))
      values[key] = Number(value);
    else if (value === 'true' || value === 'false') values[key] = value === 'true';
    else values[key] = value;
  }
  return values;
}
