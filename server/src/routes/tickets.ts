/*
 * Answers the support pages from the "tickets" fixture in the store. Apart from the list of
 * sections, each route first resolves the session's user and refuses a guest with 401, then works
 * on the entries whose owner is that user. Posted forms are read through small helpers that turn
 * missing fields into blanks, and the two POST routes push onto the fixture's own arrays. A later
 * read sees those changes, so the code relies on the store handing out the same object and not a
 * copy.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { inLanguage } from '../checkout.ts';
import { type FormValue } from '../form.ts';
import { type ODataQuery, query } from '../odata.ts';
import { signedInCustomer } from './customer.ts';
import { sessionUser } from './orders.ts';

type Json = Record<string, unknown>;

/** The "tickets" fixture: the support sections, and each ticket with its owner and replies. */
interface TicketsFixture {
  sections: (Json & { en?: Json })[];
  /**
   * The owner is the session's user name. It sits beside the ticket and not in it, so sending a
   * ticket does not send this field.
   */
  tickets: { owner: string; customerId?: unknown; ticket: Json; replies: Json[] }[];
}

/**
 * A missing or non-string field becomes a blank, which the required checks refuse and Number turns
 * into 0.
 */
function text(value: FormValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function fullName(customer: Json | null, user: string): string {
  if (!customer) return user;
  // Name parts that are not strings are dropped before joining, so a first name with a null last
  // name gives just the first name. If nothing but spaces remains, the user name stands in.
  const name = [customer.FirstName, customer.LastName].filter((part) => typeof part === 'string');
  return name.join(' ').trim() || user;
}

/**
 * Node's header type allows a list; the first value then decides. No header means Persian.
 */
function english(req: FastifyRequest): boolean {
  const lang = req.headers.lang;
  return (Array.isArray(lang) ? lang[0] : lang) === '1';
}

/** The server's own clock as its date-times read ("2026-12-27T10:40:00"). */
function now(): string {
  // toISOString gives UTC, and the first 19 characters leave out the milliseconds and the "Z". The
  // fixed width keeps text order equal to time order.
  return new Date().toISOString().slice(0, 19);
}

const denied = { Message: 'Authorization has been denied.' };

/**
 * Support tickets: the signed-in customer's tickets (newest first, paged), a ticket's whole
 * thread, replies and new tickets (the writer from the session), and the support sections.
 */
export function registerTickets(app: FastifyInstance, { store }: ServerContext): void {
  // Read on each request, not once at registration, so a fixture replaced while the server runs
  // takes effect.
  const fixture = () => store.get<TicketsFixture>('tickets');

  app.get('/api/support', async (req) => inLanguage(fixture().sections, english(req)));

  app.get('/api/customerticket/filter', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    // Other owners' tickets are removed before the query is applied, so $skip and $top count
    // within the user's own.
    const own = fixture()
      .tickets.filter((entry) => entry.owner === user)
      .map((entry) => entry.ticket);
    return query(own, req.query as ODataQuery);
  });

  app.get('/api/customerticket/:id/responses', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    // An id that is no number becomes NaN, which equals nothing, and ends in the 404 below.
    const id = Number((req.params as { id: string }).id);
    // Owner and id are tested together, so another customer's ticket gets the same answer as one
    // that does not exist.
    const entry = fixture().tickets.find((item) => item.owner === user && item.ticket.Id === id);
    if (!entry) return reply.code(404).send({ Message: 'No such ticket.' });
    return entry.replies;
  });

  app.post('/api/customerticket/response', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const id = Number(text(body.TicketId));
    const entry = fixture().tickets.find((item) => item.owner === user && item.ticket.Id === id);
    if (!entry) return reply.code(404).send({ Message: 'No such ticket.' });
    const content = text(body.Content);
    // Trimming serves the check alone; the reply is stored with its spaces.
    if (content.trim() === '') return reply.code(400).send([{ key: 'required' }]);
    const customer = signedInCustomer(req, store);
    // Ids are gathered over the replies of all tickets, so a new id is unique across threads. With
    // none above 100000 the next is 100001; with a highest of 100007 it is 100008. One non-numeric
    // Id would make the result NaN.
    const ids = fixture().tickets.flatMap((item) => item.replies.map((r) => Number(r.Id)));
    const saved = {
      Id: Math.max(100_000, ...ids) + 1,
      Content: content,
      UserName: user,
      Date: now(),
      CustomerName: fullName(customer, user),
      File: text(body.file) || null,
      Admin: false,
    };
    entry.replies.push(saved);
    // A reply puts the ticket back to the status a new ticket starts with.
    entry.ticket.Status = 0;
    return saved;
  });

  app.post('/api/customerticket', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const title = text(body.Title);
    const description = text(body.Description);
    if (title.trim() === '' || description.trim() === '') {
      return reply.code(400).send([{ key: 'required' }]);
    }
    const { sections, tickets } = fixture();
    // An unknown section does not refuse the ticket: it is saved with Support, SupportId and
    // SupportName null.
    const section = sections.find((item) => item.Id === Number(text(body.SupportId))) ?? null;
    const customer = signedInCustomer(req, store);
    // Read once, so that Date and SendDate cannot differ by a second.
    const date = now();
    const ticket = {
      Title: title,
      Description: description,
      Support: section
        ? {
            Name: section.Name,
            OperatorId: section.OperatorId,
            OperatorInfo: null,
            Id: section.Id,
            LangId: 1,
          }
        : null,
      SupportId: section?.Id ?? null,
      Degree: Number(text(body.Degree)) || 0,
      Status: 0,
      File: text(body.file) || null,
      Date: date,
      SendDate: date,
      SendEmail: false,
      SendSms: false,
      Admin: false,
      Seen: false,
      Cid: customer?.IntId ?? null,
      ShopId: '77',
      UserName: user,
      ShopName: 'فروشگاه گلستان',
      CustomerName: fullName(customer, user),
      CustomerInfo: customer
        ? {
            FirstName: customer.FirstName ?? null,
            LastName: customer.LastName ?? null,
            RealUserName: user,
            IntId: customer.IntId ?? null,
            Marketer: false,
          }
        : null,
      SupportName: section?.Name ?? null,
      Id: Math.max(0, ...tickets.map((item) => Number(item.ticket.Id))) + 1,
      LangId: 1,
    };
    // The customer's id is only recorded: the writer is the session's.
    tickets.push({ owner: user, customerId: body.CustomerId ?? null, ticket, replies: [] });
    // Returns the bare ticket; the owner and the posted customer id stay in the fixture entry.
    return ticket;
  });
}
