import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { applyOrder } from '../odata.ts';
import { type Store } from '../store.ts';
import { sessionToken } from './customer.ts';

type Json = Record<string, unknown>;

/** One order of the "orders" fixture: its owner, its list row or whole record, its histories. */
export interface OrderEntry {
  owner: string;
  /** The order's list row; entries with `details` take it from their order. */
  row?: Json;
  details?: { order: Json; payment: Json; products: Json[]; attachments?: Json[] };
  /** The payment deadline lies this many seconds after each request. */
  expiresInSeconds?: number;
  statusLogs?: Json[];
  transportation?: Json[];
}

/** The user name of the request's session, or null without a known one. */
export function sessionUser(req: FastifyRequest, store: Store): string | null {
  return store.sessionUser(sessionToken(req));
}

function entryId(entry: OrderEntry): number {
  return Number(entry.details?.order.Id ?? entry.row?.Id);
}

/** The list row of an order: the fields the list selects. */
export function orderRow(entry: OrderEntry): Json {
  if (entry.row) return entry.row;
  const order = entry.details?.order ?? {};
  return {
    Id: order.Id,
    Code: order.Code,
    Status: order.Status,
    Date: order.date,
    TotalPrice: order.TotalPrice,
    CurrencyUnit: order.CurrencyUnit,
  };
}

/** The order's whole record; an entry with only a row gets a plain record of one line. */
export function orderDetails(entry: OrderEntry, now = Date.now()): Json {
  if (entry.details) {
    const payment = { ...entry.details.payment };
    if (entry.expiresInSeconds !== undefined) {
      payment.ExpiresAt = new Date(now + entry.expiresInSeconds * 1000).toISOString();
    }
    return { totalPrice: entry.details.order.TotalPrice, ...entry.details, payment };
  }
  const row = entry.row ?? {};
  const paid = row.Status !== 0 && row.Status !== 11;
  return {
    order: {
      Id: row.Id,
      Code: row.Code,
      date: row.Date,
      Status: row.Status,
      Payed: paid,
      TotalPrice: row.TotalPrice,
      TotalPay: row.TotalPrice,
      CurrencyUnit: row.CurrencyUnit,
      TotalExchanged: 0,
      ReceiverName: 'سارا محمدی',
      Mobile: '09121112233',
      Address: 'تهران، خیابان شریعتی، کوچه‌ی یاس، پلاک ۷، واحد ۳',
      DeliveryName: 'پست پیشتاز',
    },
    payment: {
      Type: 0,
      TotalPayment: row.TotalPrice,
      TaxCost: 0,
      PortalCommission: 0,
      PayAmount: row.TotalPrice,
      PayAmountExchange: 0,
      Remain: 0,
      Date: paid ? row.Date : null,
    },
    products: [
      {
        Id: 1,
        ProductId: 101,
        name: 'بنفشه آفریقایی',
        price: row.TotalPrice,
        quantity: 1,
        piclink: '/files/products/1.png',
        InstalmentAmount: 0,
      },
    ],
  };
}

/** The orders fixture's entry of one id, when it belongs to `owner` (any owner when null). */
export function findOrder(store: Store, id: number, owner: string | null): OrderEntry | undefined {
  return store
    .get<OrderEntry[]>('orders')
    .find((entry) => entryId(entry) === id && (owner === null || entry.owner === owner));
}

const notFound = { Message: 'No such order.' };

/**
 * An order of the office's order lists ("marketerOrders": a marketer's IntId → rows), which a
 * signed-in marketer opens from his own list or a downline member's: a plain record of its row.
 */
function officeOrder(store: Store, id: number, user: string | null): OrderEntry | undefined {
  if (user === null) return undefined;
  const lists = Object.values(store.get<Record<string, unknown>>('marketerOrders'));
  for (const rows of lists) {
    if (!Array.isArray(rows)) continue;
    const order = rows
      .map((row) => (row as { Order?: Json }).Order)
      .find((item) => Number(item?.Id) === id);
    if (order) {
      const { Id, Code, Status, TotalPay, CurrencyUnit } = order;
      const row = { Id, Code, Status, Date: order.Date, TotalPrice: TotalPay, CurrencyUnit };
      return { owner: user, row };
    }
  }
  return undefined;
}

/**
 * The order of the path's id when it is the session's own (a guest's own guest order), or one
 * the office lists.
 */
function ownOrder(req: FastifyRequest, store: Store): OrderEntry | undefined {
  const id = Number((req.params as { id: string }).id);
  const user = sessionUser(req, store);
  return findOrder(store, id, user ?? '') ?? officeOrder(store, id, user);
}

/**
 * The customer's orders: the list, one order by id (only the signed-in customer's), one by
 * tracking code (anyone's), whether it may be paid now ("orderChecks": id → pay), and its
 * status and transportation histories.
 */
export function registerOrders(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/api/customer/orders/filter2', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const q = req.query as Record<string, string | undefined>;
    const rows = store
      .get<OrderEntry[]>('orders')
      .filter((entry) => entry.owner === user)
      .map(orderRow);
    const ordered = applyOrder(rows, q.$orderby);
    const skip = Number(q.$skip ?? 0) || 0;
    const top = q.$top === undefined ? ordered.length : Number(q.$top) || 0;
    const keys = q.$select?.split(',').map((key) => key.trim());
    const page = ordered
      .slice(skip, skip + top)
      .map((row) => (keys ? Object.fromEntries(keys.map((key) => [key, row[key] ?? null])) : row));
    return { result: page };
  });

  app.get('/customer/order/:id', async (req, reply) => {
    const entry = ownOrder(req, store);
    if (!entry) return reply.code(404).send(notFound);
    return orderDetails(entry);
  });

  app.get('/order/track', async (req, reply) => {
    const code = String((req.query as { code?: string }).code ?? '').trim();
    const entry = store
      .get<OrderEntry[]>('orders')
      .find((item) => code !== '' && String(orderRow(item).Code) === code);
    if (!entry) return reply.code(404).send(notFound);
    return orderDetails(entry);
  });

  app.get('/customer/checkorder/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    const checks = store.get<Record<string, boolean>>('orderChecks');
    if (!ownOrder(req, store) || !Object.hasOwn(checks, id)) return reply.code(404).send(notFound);
    return { pay: checks[id] === true };
  });

  app.get('/api/order/:id/statuslogs', async (req, reply) => {
    const entry = ownOrder(req, store);
    if (!entry) return reply.code(404).send(notFound);
    return entry.statusLogs ?? [];
  });

  app.get('/api/transportation/:id', async (req, reply) => {
    const entry = ownOrder(req, store);
    if (!entry) return reply.code(404).send(notFound);
    return entry.transportation ?? [];
  });
}
