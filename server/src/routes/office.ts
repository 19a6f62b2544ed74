import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { formPairs } from '../form.ts';
import { type ODataQuery, query } from '../odata.ts';
import { signedInCustomer } from './customer.ts';

type Row = Record<string, unknown>;
/** A fixture of the office kept per marketer: user name → value. */
type PerMarketer<T> = Record<string, T>;

const refused = { Message: 'Authorization has been denied for this request.' };

/**
 * The marketer office's paths. Every one needs a known session; the dashboard, factor and
 * wage labels are the signed-in marketer's own ("officeDashboards", "officeFactors",
 * "rewardLabels": user name → answer), the periods the shop's ("periods"). The box settings
 * change the marketer's dashboard, so the next opening shows what was chosen.
 */
export function registerOffice(app: FastifyInstance, { store }: ServerContext): void {
  /** The signed-in marketer's user name; a 401 answer without a known session. */
  function marketer(req: FastifyRequest, reply: FastifyReply): string | null {
    const customer = signedInCustomer(req, store);
    if (!customer?.UserName) {
      void reply.code(401).send(refused);
      return null;
    }
    return customer.UserName;
  }

  function own<T>(fixture: string, userName: string, reply: FastifyReply): T | FastifyReply {
    const value = store.get<PerMarketer<T>>(fixture)[userName];
    return value ?? reply.code(404).send({ error: `no ${fixture} for ${userName}` });
  }

  app.get('/api/period', async (req, reply) => {
    if (marketer(req, reply) === null) return reply;
    return query(store.get<Row[]>('periods'), req.query as ODataQuery);
  });

  app.get('/api/marketer/dashboard', async (req, reply) => {
    const userName = marketer(req, reply);
    return userName === null ? reply : own('officeDashboards', userName, reply);
  });

  app.get('/api/marketer/factor', async (req, reply) => {
    const userName = marketer(req, reply);
    return userName === null ? reply : own('officeFactors', userName, reply);
  });

  app.get('/api/RewardLabel', async (req, reply) => {
    const userName = marketer(req, reply);
    return userName === null ? reply : own('rewardLabels', userName, reply);
  });

  app.post('/api/officebox/preferences', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    // "List" repeats once per hidden box; the parsed body keeps only the last.
    const raw = (req as unknown as { rawBody?: string }).rawBody ?? '';
    const hidden = formPairs(raw)
      .filter(([key]) => key === 'List')
      .map(([, value]) => Number(value));
    if (hidden.some((id) => !Number.isInteger(id))) {
      return reply.code(400).send({ error: 'List holds box ids' });
    }
    const dashboard = store.get<PerMarketer<{ Boxes?: Row[] }>>('officeDashboards')[userName];
    for (const box of dashboard?.Boxes ?? []) box.Hidden = hidden.includes(Number(box.Id));
    return { result: 1 };
  });
}
