/*
 * Answers requests about companies from two store entries: the list of companies, and one object
 * that holds both comments and ratings. Reads take no session; the two posts look up the customer
 * first, then check the input, and change the stored data last, so a refused request leaves no
 * trace. The comment listing and the comment post meet in the `Confirmed` flag, which the one
 * filters on and the other sets to false.
 */
import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type ODataQuery, query } from '../odata.ts';
import { signedInCustomer } from './customer.ts';

type Row = Record<string, unknown>;

interface CompanyComment extends Row {
  Id: number;
  CompanyId: number;
  Confirmed: boolean;
}

interface Talk {
  comments: CompanyComment[];
  /** The ratings customers gave: company, customer and stars. */
  ratings: { CompanyId: number; CustomerId: number; Stars: number }[];
}

const denied = { Message: 'Authorization has been denied.' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The shop's distribution companies: a company's page, its comments and its ratings. Comments
 * and ratings need the session; a sent comment waits for approval, so it is not listed.
 */
export function registerDistribution(app: FastifyInstance, { store }: ServerContext): void {
  // Read from the store at each request, not once at registration, so a list replaced in the store
  // meanwhile is the one that answers.
  const companies = () => store.get<Row[]>('distributions');
  const talk = () => store.get<Talk>('companyComments');
  let nextId = 9500;

  app.get('/api/distribution/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const found = companies().find((c) => String(c.Id) === id);
    return found ?? reply.code(404).send({ Message: 'No such company.' });
  });

  app.get('/api/Company/:id/comments', async (req) => {
    const id = Number((req.params as { id: string }).id);
    const params = req.query as ODataQuery;
    // Filtering comes before the paging in `query`, so $skip and $top count confirmed comments of
    // this company and no page comes back short because of hidden ones.
    const rows = talk().comments.filter((c) => c.CompanyId === id && c.Confirmed);
    return query(rows, { $orderby: params.$orderby, $skip: params.$skip, $top: params.$top });
  });

  app.post('/api/Company/:id/comment', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send(denied);
    const id = Number((req.params as { id: string }).id);
    const content = text(((req.body ?? {}) as Row).Content);
    if (content.trim() === '') return reply.code(400).send({ Message: 'Content is required.' });
    const company = companies().find((c) => c.Id === id);
    if (!company) return reply.code(404).send({ Message: 'No such company.' });
    // Added in place to the stored array. The date loses its milliseconds and zone:
    // "2026-12-22T10:15:30.123Z" is kept as "2026-12-22T10:15:30".
    talk().comments.push({
      Date: new Date().toISOString().slice(0, 19),
      CompanyId: id,
      Content: content,
      Confirmed: false,
      CustomerInfo: {
        FirstName: customer.FirstName ?? null,
        LastName: customer.LastName ?? null,
        RealUserName: customer.RealUserName ?? null,
        IntId: customer.IntId ?? null,
        Marketer: customer.Marketer ?? false,
      },
      CompanyInfo: { Name: company.Name ?? null, Id: id, Code: company.Code ?? null },
      Id: nextId++,
      LangId: 0,
    });
    return {};
  });

  // The shop's server rates as the signed-in customer, whatever "CustomerId" says.
  app.post('/api/CompanyRating', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Row;
    const companyId = Number(text(body.CompanyId));
    const stars = Number(text(body.Stars));
    if (!companies().some((c) => c.Id === companyId)) {
      return reply.code(404).send({ Message: 'No such company.' });
    }
    // Text such as "abc" becomes NaN, for which both comparisons are false, so the finite check is
    // what refuses it.
    if (!Number.isFinite(stars) || stars < 0 || stars > 5) {
      return reply.code(400).send({ Message: 'Stars must be between 0 and 5.' });
    }
    const customerId = Number(customer.IntId);
    // Drops the earlier rating of the same company and customer, so 2 stars followed by 3.5 leave
    // 3.5 alone.
    const ratings = talk().ratings.filter(
      (r) => !(r.CompanyId === companyId && r.CustomerId === customerId),
    );
    ratings.push({ CompanyId: companyId, CustomerId: customerId, Stars: stars });
    // `filter` made a new array, so it must be written back; otherwise the pushed rating would not
    // reach the store.
    talk().ratings = ratings;
    return {};
  });
}
