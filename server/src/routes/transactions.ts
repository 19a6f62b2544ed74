import { type FastifyInstance } from 'fastify';
import { d2g, j2d } from '../../../src/core/calendar/jalaali.ts';
import { type ServerContext } from '../app.ts';
import { type ODataQuery, query } from '../odata.ts';
import { sessionUser } from './orders.ts';

type Json = Record<string, unknown>;

/** The "portalLogs" fixture: the site's payment logs and the shop server's payments, by owner. */
interface PaymentsFixture {
  logs: { owner: string; log: Json }[];
  transactions: { owner: string; transaction: Json }[];
}

const denied = { Message: 'Authorization has been denied.' };

/** A segment that names no criterion. */
function none(segment: string | undefined): boolean {
  return segment === undefined || segment === '' || segment === 'null' || segment === '0';
}

/** "1402-05-01 00:00" of the shop's (Jalali) calendar as the Gregorian day "2023-07-23". */
function gregorianDay(segment: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(segment);
  if (!match) return null;
  const { year, month, day } = d2g(j2d(Number(match[1]), Number(match[2]), Number(match[3])));
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function contains(value: unknown, part: string): boolean {
  return typeof value === 'string' && value.includes(part);
}

/**
 * The payment logs' "filter": invoice / tracking code / lower amount / upper amount / type /
 * (unused) / first day / last day / portal / device / message, where "null" and "0" ask for
 * nothing, a portal of -1 is every portal and a device of 1 the app, 2 the web site.
 */
export function matchesFilter(log: Json, filter: string): boolean {
  const [invoice, track, min, max, type, , from, to, portal, device, message] = filter.split('/');
  const price = Number(log.price);
  const day = String(log.date ?? '').slice(0, 10);
  const checks = [
    none(invoice) || String(log.orderid) === invoice,
    none(track) || contains(log.trackcode, track),
    none(min) || price >= Number(min),
    none(max) || price <= Number(max),
    none(type) || log.type === Number(type),
    none(from) || day >= (gregorianDay(from) ?? ''),
    none(to) || day <= (gregorianDay(to) ?? '9999'),
    none(portal) || portal === '-1' || log.portalid === Number(portal),
    none(device) || (device === '1' ? log.dt === 'mobile' : log.dt !== 'mobile'),
    none(message) || contains(log.description, message),
  ];
  return checks.every(Boolean);
}

/**
 * The signed-in user's payments: the site's payment logs (a marketer shop's report, paged by
 * "l" and "p", narrowed by "filter") and the shop server's portal transactions, whose nested
 * portal holds only its id and name.
 */
export function registerTransactions(app: FastifyInstance, { store }: ServerContext): void {
  const fixture = () => store.get<PaymentsFixture>('portalLogs');

  app.get('/:lang/api/portallogs', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    const { l, p, filter } = req.query as { l?: string; p?: string; filter?: string };
    const size = Number(l) || 20;
    const page = Math.max(1, Number(p) || 1);
    const own = fixture()
      .logs.filter((entry) => entry.owner === user)
      .map((entry) => entry.log)
      .filter((log) => filter === undefined || matchesFilter(log, filter));
    return { list: own.slice((page - 1) * size, page * size) };
  });

  app.get('/api/PortalTransaction/Filter', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    const own = fixture()
      .transactions.filter((entry) => entry.owner === user)
      .map((entry) => entry.transaction);
    return query(own, req.query as ODataQuery);
  });
}
