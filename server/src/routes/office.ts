import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type FormValue, formPairs } from '../form.ts';
import { inLanguage, requestLanguage } from '../language.ts';
import { type ODataQuery, query } from '../odata.ts';
import { editedValues, signedInCustomer } from './customer.ts';
import { balanceOf, type WalletFixture } from './wallet.ts';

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
    const lang = requestLanguage(req);
    const periods = store.get<Row[]>('periods').map((period) => inLanguage(period, lang));
    return query(periods, req.query as ODataQuery);
  });

  app.get('/api/marketer/dashboard', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const dashboard = own<Row & { Boxes?: Row[] }>('officeDashboards', userName, reply);
    if (dashboard === reply) return reply;
    const answer = counted(
      store,
      dashboard as Row & { Boxes?: Row[] },
      userName,
      customer?.IntId ?? null,
    );
    const lang = requestLanguage(req);
    const boxes = answer.Boxes as Row[] | undefined;
    return { ...answer, Boxes: boxes?.map((box) => inLanguage(box, lang)) };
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

  registerCommissions(app, store, marketer);
  registerNotesAndContract(app, store, marketer);
  registerOfficeOrders(app, store, marketer);

  registerProfile(app, store);
  registerReferralCodes(app, store, marketer);
  registerDocuments(app, store, marketer);
  registerReleaseRequests(app, store, marketer);
  registerDownlineReports(app, store, marketer);
  registerDownline(app, store, marketer);
}

// Commissions: the summary by the shop's plan and the rows of each marketer.

/** The first query value of `key` as text; a bare key reads as "". */
function one(q: Record<string, unknown>, key: string): string | null {
  const value = q[key];
  if (value === undefined || value === null) return null;
  return String(Array.isArray(value) ? value[0] : value);
}

/** A summary with every amount 0, a wage group's too, and no wage type active. */
function nothingEarned(summary: Row): Row {
  const zero = (value: unknown): unknown => {
    if (typeof value === 'number') return 0;
    if (Array.isArray(value)) return [];
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, zero(inner)]));
    }
    return value;
  };
  return zero(summary) as Row;
}

function registerCommissions(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: (req: FastifyRequest, reply: FastifyReply) => string | null,
): void {
  /**
   * The summary of the shop's plan ("commissionSummaries": plan → summary) for the asked
   * period, else the active one. `username` names whose; the bare key means the marketer's own.
   * A downline member without commission rows has earned nothing: his amounts are 0.
   */
  app.get('/api/marketer/commissionSummary', async (req, reply) => {
    const signedIn = marketer(req, reply);
    if (signedIn === null) return reply;
    const q = req.query as Record<string, unknown>;
    const plan = String(store.get<Row>('shop').Plan);
    const summary = store.get<Record<string, Row>>('commissionSummaries')[plan];
    if (!summary) return reply.code(404).send({ error: `no commission summary for plan ${plan}` });
    const periods = store.get<Row[]>('periods');
    const periodId = Number(one(q, 'periodId') ?? Number.NaN);
    const period =
      periods.find((p) => p.Id === periodId) ?? periods.find((p) => p.IsActive === true) ?? null;
    const whose = one(q, 'username') || signedIn;
    const rows = store.get<Record<string, Row[]>>('commissions')[whose] ?? [];
    const earned = whose === signedIn || rows.length > 0;
    const shown = period && inLanguage(period, requestLanguage(req));
    return { ...(earned ? summary : nothingEarned(summary)), Period: shown };
  });

  /**
   * A marketer's commission rows ("commissions": user name → rows), by `UserName`, newest
   * first, narrowed by `paid`, `type` (-1 for all), `Start`, `End` and `periodId`.
   */
  app.get('/api/marketer/commissions', async (req, reply) => {
    if (marketer(req, reply) === null) return reply;
    const q = req.query as Record<string, unknown>;
    const userName = one(q, 'UserName') ?? '';
    let rows = store.get<Record<string, Row[]>>('commissions')[userName] ?? [];
    const paid = one(q, 'paid');
    if (paid === 'true' || paid === 'false')
      rows = rows.filter((r) => r.Paid === (paid === 'true'));
    const type = Number(one(q, 'type') ?? -1);
    if (type !== -1) rows = rows.filter((r) => r.Type === type);
    const start = one(q, 'Start');
    if (start) rows = rows.filter((r) => String(r.Date) >= start);
    const end = one(q, 'End');
    // The end date names the last day: its rows count until the next day begins.
    if (end) {
      const next = new Date(`${end}Z`);
      next.setUTCDate(next.getUTCDate() + 1);
      const until = next.toISOString().slice(0, 19);
      rows = rows.filter((r) => String(r.Date) < until);
    }
    const periodId = Number(one(q, 'periodId') ?? 0);
    if (periodId > 0) rows = rows.filter((r) => r.PeriodId === periodId);
    return query(rows, {
      $orderby: one(q, '$orderby') ?? 'Date desc',
      $skip: one(q, '$skip') ?? undefined,
      $top: one(q, '$top') ?? undefined,
    });
  });
}

type Marketer = (req: FastifyRequest, reply: FastifyReply) => string | null;

function field(body: unknown, key: string): string {
  const value = (body as Row | null | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Notes ("reminders": user name → notes, kept in memory), the marketer's contract
 * ("myContract": user name → rows) and the withdrawal, confirmed by the account's password
 * ("accounts"), which turns the login answer's "revoked" over.
 */
function registerNotesAndContract(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  function notes(userName: string): Row[] {
    const all = store.get<PerMarketer<Row[]>>('reminders');
    all[userName] ??= [];
    return all[userName];
  }

  function noteOf(req: FastifyRequest, reply: FastifyReply): Row | null {
    const userName = marketer(req, reply);
    if (userName === null) return null;
    const id = Number((req.params as { id: string }).id);
    const note = notes(userName).find((row) => row.Id === id);
    if (!note) {
      void reply.code(404).send({ Message: 'No such note.' });
      return null;
    }
    return note;
  }

  function written(body: unknown, reply: FastifyReply): Row | null {
    const title = field(body, 'Title').trim();
    const remindDate = field(body, 'RemindDate');
    if (title === '') {
      void reply.code(400).send({ Message: 'The note needs a title.' });
      return null;
    }
    if (remindDate !== '' && !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(remindDate)) {
      void reply.code(400).send({ Message: 'RemindDate is no date-time.' });
      return null;
    }
    return { Title: title, Description: field(body, 'Description'), RemindDate: remindDate };
  }

  app.get('/api/reminder', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    return query(notes(userName), req.query as ODataQuery);
  });

  app.post('/api/reminder', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const note = written(req.body, reply);
    if (note === null) return reply;
    const held = notes(userName);
    const id = Math.max(0, ...held.map((row) => Number(row.Id) || 0)) + 1;
    const row = { ...note, Date: new Date().toISOString().slice(0, 19), Id: id, LangId: 1 };
    held.push(row);
    return row;
  });

  app.put('/api/reminder/:id', async (req, reply) => {
    const held = noteOf(req, reply);
    if (held === null) return reply;
    const note = written(req.body, reply);
    if (note === null) return reply;
    Object.assign(held, note);
    return held;
  });

  app.delete('/api/reminder/:id', async (req, reply) => {
    const held = noteOf(req, reply);
    if (held === null) return reply;
    const userName = marketer(req, reply) as string;
    const list = notes(userName);
    list.splice(list.indexOf(held), 1);
    return { result: 1 };
  });

  app.get('/api/form/myContract', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    return store.get<PerMarketer<Row[]>>('myContract')[userName] ?? [];
  });

  app.post('/api/marketer/revoke', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const password = field(req.query, 'Password');
    const account = store
      .get<{ UserName: string; Password: string; Answer: Row }[]>('accounts')
      .find((row) => row.UserName === userName);
    if (!account || account.Password !== password) {
      return reply.code(400).send({ Message: 'The password is wrong.' });
    }
    account.Answer.revoked = account.Answer.revoked !== true;
    return { result: 1, revoked: account.Answer.revoked };
  });
}

// The office's order lists: a marketer's own orders by `mid`, the network's by `ReagentOrders`.

/** Rows whose `Order.Date` lies within "LowerDate" and the day of "UpperDate". */
function withinDates(rows: Row[], q: Record<string, unknown>): Row[] {
  const lower = one(q, 'LowerDate');
  const upper = one(q, 'UpperDate');
  let until: string | null = null;
  if (upper) {
    const next = new Date(`${upper}Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    until = next.toISOString().slice(0, 19);
  }
  return rows.filter((row) => {
    const date = String((row.Order as Row | undefined)?.Date ?? '');
    return (!lower || date >= lower) && (until === null || date < until);
  });
}

/** Newest first, paged; with "$inlinecount" the server's `{result, count}`. */
function orderPage(
  rows: Row[],
  q: Record<string, unknown>,
): Row[] | { result: Row[]; count: number } {
  const page = query(rows, {
    $orderby: one(q, '$orderby') ?? 'Order/Id desc',
    $skip: one(q, '$skip') ?? undefined,
    $top: one(q, '$top') ?? undefined,
    $inlinecount: one(q, '$inlinecount') ?? undefined,
  });
  return Array.isArray(page) ? page : { result: page.Items, count: page.Count };
}

/**
 * An office order list by the kind its summary path names: 0 a marketer's own ("marketerOrders":
 * IntId → rows) by `mid`, 1 the affiliate marketers' and 3 the introduced customers'
 * ("networkOrders"); null for another kind.
 */
function orderList(store: ServerContext['store'], kind: string, mid: string | null): Row[] | null {
  if (kind === '0') return store.get<Record<string, Row[]>>('marketerOrders')[mid ?? ''] ?? [];
  const network = store.get<Record<string, Row[]>>('networkOrders');
  if (kind === '1') return network.affiliate ?? [];
  if (kind === '3') return network.reagent ?? [];
  return null;
}

/** The figures of order rows summed, as a list's totals: a row without a price counts its pay. */
function orderSums(rows: Row[]): Row {
  const sum = (key: string) =>
    total(rows, (row) => {
      const order = (row.Order ?? {}) as Row;
      return order[key] ?? (key === 'TotalPrice' ? order.TotalPay : 0);
    });
  return Object.fromEntries(
    [
      'TotalPv',
      'TotalPoint',
      'TotalPoint2',
      'TotalPv2',
      'TotalPv3',
      'TotalPoint3',
      'TotalPrice',
    ].map((key) => [key, sum(key)]),
  );
}

function registerOfficeOrders(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: (req: FastifyRequest, reply: FastifyReply) => string | null,
): void {
  /** A marketer's own orders ("marketerOrders": IntId → rows), by `mid`. */
  app.get('/api/marketerorder', async (req, reply) => {
    if (marketer(req, reply) === null) return reply;
    const q = req.query as Record<string, unknown>;
    const rows = orderList(store, '0', one(q, 'mid')) ?? [];
    return orderPage(withinDates(rows, q), q);
  });

  /** The network's orders ("networkOrders"): of introduced customers or affiliate marketers. */
  app.get('/api/marketerorder/all', async (req, reply) => {
    if (marketer(req, reply) === null) return reply;
    const q = req.query as Record<string, unknown>;
    const rows = orderList(store, one(q, 'ReagentOrders') === 'true' ? '3' : '1', null) ?? [];
    return orderPage(withinDates(rows, q), q);
  });

  /**
   * The totals of a list by kind (0 a marketer's own by `mid`, 1 the affiliate marketers', 3
   * the introduced customers'), over the rows the list shows for the same dates.
   */
  app.get('/api/marketerorder/:kind/summary', async (req, reply) => {
    if (marketer(req, reply) === null) return reply;
    const { kind } = req.params as { kind: string };
    const q = req.query as Record<string, unknown>;
    const rows = orderList(store, kind, one(q, 'mid'));
    if (rows === null) return reply.code(404).send({ error: `no order summary of kind ${kind}` });
    return orderSums(withinDates(rows, q));
  });
}

// The marketer's profile and degree promotion.

/**
 * The profile edit takes the body's non-empty values into the signed-in marketer's record
 * (the form sends what it leaves alone, the bank keys among them, empty) and answers 202; a
 * national code another person holds is refused as the shop's server does, with code 7. The
 * promotion information is kept per marketer ("marketerPromotions"); a request becomes the
 * marketer's pending last request.
 */
function registerProfile(app: FastifyInstance, store: ServerContext['store']): void {
  type Customer = Row & { UserName?: string };

  function signedIn(req: FastifyRequest, reply: FastifyReply): Customer | null {
    const customer = signedInCustomer(req, store);
    if (!customer?.UserName) {
      void reply.code(401).send(refused);
      return null;
    }
    return customer;
  }

  app.post('/marketer/edit', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (customer === null) return reply;
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const given = Object.fromEntries(
      Object.entries(body).filter(([, value]) => typeof value === 'string' && value.trim() !== ''),
    );
    // A stored national code stays; a new one must be nobody else's.
    if (typeof customer.NationalCode === 'string' && customer.NationalCode !== '') {
      delete given.NationalCode;
    }
    const code = typeof given.NationalCode === 'string' ? given.NationalCode.trim() : '';
    const taken =
      code !== '' &&
      store
        .get<Customer[]>('customers')
        .some((other) => other !== customer && other.NationalCode === code);
    if (taken) return reply.code(400).send([{ Item1: '7', Item2: 'NationalCode' }]);
    Object.assign(customer, editedValues(customer, given));
    return reply.code(202).send();
  });

  function promotion(userName: string): Row {
    const all = store.get<PerMarketer<Row>>('marketerPromotions');
    all[userName] ??= { degree: null, lastPromotion: null, canPromote: null };
    return all[userName];
  }

  app.get('/api/marketerprom/info', async (req, reply) => {
    const customer = signedIn(req, reply);
    return customer === null ? reply : promotion(customer.UserName as string);
  });

  app.post('/api/promotion', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (customer === null) return reply;
    const info = promotion(customer.UserName as string);
    const last = info.lastPromotion as Row | null;
    if (last?.Status === 0) {
      return reply.code(400).send({ Message: 'A promotion request is already waiting.' });
    }
    info.lastPromotion = { Status: 0, Date: new Date().toISOString().slice(0, 19) };
    return { result: 1 };
  });
}

// Referral codes and the registration link's placement.

/** A presenter a new code may name: its places and whether it takes members. */
interface ReferralPresenter {
  IsFull: boolean;
  subset: boolean;
  num: number;
  filled: number[];
}

interface ReferralFixture {
  codes: PerMarketer<Row[]>;
  presenters: Record<string, ReferralPresenter>;
  autofill: PerMarketer<number | null>;
}

function referrals(store: ServerContext['store']): ReferralFixture {
  return store.get<ReferralFixture>('referralCodes');
}

/** The positions under `presenter` taken outside the codes or by a code of any marketer. */
function takenPositions(fixture: ReferralFixture, presenter: string): number[] {
  const byCodes = Object.values(fixture.codes)
    .flat()
    .filter((code) => code.PresenterId === presenter)
    .map((code) => Number(code.Location));
  return [...new Set([...(fixture.presenters[presenter]?.filled ?? []), ...byCodes])].sort(
    (a, b) => a - b,
  );
}

/**
 * The check of a presenter for a new code ("/marketer/getmarketer" with "createReferal"): the
 * person of the user picker's list with its places, the positions that codes took among the
 * filled ones; null for a name the picker does not know.
 */
export function referralPresenter(store: ServerContext['store'], userName: string): Row | null {
  const fixture = referrals(store);
  const presenter = fixture.presenters[userName];
  const user = store.get<Row[]>('shopUsers').find((row) => row.UserName === userName);
  if (!presenter || !user) return null;
  return {
    UserName: userName,
    FirstName: user.FirstName,
    LastName: user.LastName,
    Marketer: true,
    IsFull: presenter.IsFull,
    subset: presenter.subset,
    num: presenter.num,
    filled: takenPositions(fixture, userName),
  };
}

/**
 * The marketer's referral codes ("referralCodes": codes by user name, the presenters and the
 * placement setting). A new code takes a free position of a presenter in the marketer's
 * network; a taken position is refused as the shop's server does, 400 with the key "3".
 */
function registerReferralCodes(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  function codes(userName: string): Row[] {
    const all = referrals(store).codes;
    all[userName] ??= [];
    return all[userName];
  }

  app.get('/api/ReferralCode', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    return query(codes(userName), req.query as ODataQuery);
  });

  app.post('/api/ReferralCode', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const presenterId = field(req.body, 'PresenterId');
    const location = Number(field(req.body, 'Location'));
    const fixture = referrals(store);
    const presenter = fixture.presenters[presenterId];
    const person = store.get<Row[]>('shopUsers').find((row) => row.UserName === presenterId);
    if (!presenter || !person || !presenter.subset) return reply.code(400).send([{ key: '1' }]);
    if (!Number.isInteger(location) || location < 1 || location > presenter.num) {
      return reply.code(400).send([{ key: '2' }]);
    }
    if (takenPositions(fixture, presenterId).includes(location)) {
      return reply.code(400).send([{ key: '3' }]);
    }
    const held = codes(userName);
    const id =
      Math.max(
        0,
        ...Object.values(fixture.codes)
          .flat()
          .map((row) => Number(row.Id) || 0),
      ) + 1;
    const row: Row = {
      Date: new Date().toISOString().slice(0, 19),
      Code: `${userName.slice(0, 3).toUpperCase()}-${String(7000 + id).padStart(5, '0')}`,
      MarketerId: userName,
      Consumed: false,
      PresenterInfo: {
        FirstName: person.FirstName,
        LastName: person.LastName,
        RealUserName: presenterId,
        IntId: person.Id,
        Marketer: true,
      },
      PresenterId: presenterId,
      Location: location,
      Id: id,
      LangId: 1,
    };
    held.unshift(row);
    return row;
  });

  app.delete('/api/ReferralCode/:id', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const id = Number((req.params as { id: string }).id);
    const held = codes(userName);
    const at = held.findIndex((row) => row.Id === id);
    if (at < 0) return reply.code(404).send({ Message: 'No such referral code.' });
    held.splice(at, 1);
    return { result: 1 };
  });

  app.get('/api/marketer/autofill', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    return reply
      .type('application/json')
      .send(JSON.stringify(referrals(store).autofill[userName] ?? null));
  });

  // "AutoFillType" alone (no value) is manual placement; 0 or 1 the first left or right place.
  app.post('/api/marketer/autofill', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const raw = (req as unknown as { rawBody?: string }).rawBody ?? '';
    const pair = formPairs(raw).find(([key]) => key === 'AutoFillType');
    if (!pair) return reply.code(400).send({ Message: 'AutoFillType is missing.' });
    const value = pair[1];
    if (value !== '' && value !== '0' && value !== '1') {
      return reply.code(400).send({ Message: 'AutoFillType is 0 or 1.' });
    }
    referrals(store).autofill[userName] = value === '' ? null : Number(value);
    return { result: 1 };
  });
}

// Identity documents.

/**
 * The marketer's identity documents ("documents": user name → the documents on file). A
 * registration names each document's type and the stored upload, as "docs[N].docType" and
 * "docs[N].picLink"; it takes the place of the document of that type on file.
 */
function registerDocuments(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  function documents(userName: string): Row[] {
    const all = store.get<PerMarketer<Row[]>>('documents');
    all[userName] ??= [];
    return all[userName];
  }

  app.get('/api/document', async (req, reply) => {
    const userName = marketer(req, reply);
    return userName === null ? reply : documents(userName);
  });

  app.post('/api/document/all', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const raw = (req as unknown as { rawBody?: string }).rawBody ?? '';
    const entries = new Map<string, { type?: string; link?: string }>();
    for (const [key, value] of formPairs(raw)) {
      const match = /^docs\[(\d+)\]\.(docType|picLink)$/.exec(key);
      if (!match) return reply.code(400).send({ Message: `Unknown key ${key}.` });
      const entry = entries.get(match[1]) ?? {};
      if (match[2] === 'docType') entry.type = value;
      else entry.link = value;
      entries.set(match[1], entry);
    }
    if (entries.size === 0) return reply.code(400).send({ Message: 'No documents.' });
    const added: Row[] = [];
    for (const { type, link } of entries.values()) {
      if ((type !== '0' && type !== '1') || !link?.trim()) {
        return reply.code(400).send({ Message: 'A document needs its type and picture.' });
      }
      added.push({ DocType: Number(type), PicLink: link });
    }
    const held = documents(userName);
    const kept = held.filter((doc) => !added.some((row) => row.DocType === doc.DocType));
    held.splice(0, held.length, ...kept, ...added);
    return { result: 1 };
  });
}

// Release requests of the cash wallet.

/** The cash wallet's type: its balance is "Balance3". */
const CASH_WALLET = 2;

/**
 * Release requests of the cash wallet ("cashWalletRequests": user name → requests, newest
 * last). A request asks for no more than the cash wallet holds (the wallet's "Balance3") and
 * holds that amount back from it at once, so what can be asked for next is lower.
 */
function registerReleaseRequests(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  function requests(userName: string): Row[] {
    const all = store.get<PerMarketer<Row[]>>('cashWalletRequests');
    all[userName] ??= [];
    return all[userName];
  }

  app.get('/api/cashWalletRequest/filter', async (req, reply) => {
    const userName = marketer(req, reply);
    if (userName === null) return reply;
    const q = req.query as Record<string, unknown>;
    let rows = requests(userName);
    const start = one(q, 'Start');
    if (start) rows = rows.filter((row) => String(row.Date) >= start);
    const end = one(q, 'End');
    // The end names the last day: its requests count until the next day begins.
    if (end) {
      const next = new Date(`${end}Z`);
      next.setUTCDate(next.getUTCDate() + 1);
      rows = rows.filter((row) => String(row.Date) < next.toISOString().slice(0, 19));
    }
    return query(rows, { $orderby: one(q, '$orderby') ?? 'Id desc' });
  });

  app.post('/api/cashWalletRequest', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    const userName = marketer(req, reply);
    if (userName === null || !customer) return reply;
    const amount = Number(field(req.body, 'Amount'));
    const walletId = field(req.body, 'WalletId').trim();
    if (!Number.isFinite(amount) || amount <= 0) {
      return reply.code(400).send({ Message: 'The amount must be above 0.' });
    }
    if (walletId === '' || /[^\x21-\x7e]/.test(walletId)) {
      return reply.code(400).send({ Message: 'The wallet key is not valid.' });
    }
    const wallet = store.get<WalletFixture>('wallet');
    const balance = balanceOf(wallet, customer, CASH_WALLET);
    if (amount > balance) {
      return reply.code(400).send({ Message: 'The amount is more than the cash wallet holds.' });
    }
    wallet.balances[userName] = { ...wallet.balances[userName], Balance3: balance - amount };
    const held = requests(userName);
    const row: Row = {
      Amount: amount,
      WalletId: walletId,
      Status: 0,
      Description: field(req.body, 'Description'),
      Details: null,
      Date: new Date().toISOString().slice(0, 19),
      TransferDate: null,
      MarketerInfo: {
        FirstName: customer.FirstName,
        LastName: customer.LastName,
        RealUserName: userName,
        IntId: customer.IntId,
        Marketer: true,
      },
      Id: Math.max(0, ...held.map((r) => Number(r.Id) || 0)) + 1,
      LangId: 1,
    };
    held.push(row);
    return row;
  });
}

// The downline: its tree, one level per request, and its table, paged and filtered.

/** A downline marketer as the fixture holds him: the app's keys and the stand-in's own. */
type DownlineRow = Row & { UserName: string; Reagent: string | null; Level: number };

/** The app's keys of a row: the stand-in's own (FirstName, LastName, RankId) stay here. */
function sentRow({ FirstName: _first, LastName: _last, RankId: _rank, ...row }: Row): Row {
  return row;
}

/** Everyone below `userName`, level by level. */
function wholeDownline(rows: DownlineRow[], userName: string): DownlineRow[] {
  const below: DownlineRow[] = [];
  let uplines = new Set([userName]);
  while (uplines.size > 0) {
    const next = rows.filter((row) => row.Reagent !== null && uplines.has(row.Reagent));
    below.push(...next);
    uplines = new Set(next.map((row) => row.UserName));
  }
  return below;
}

/** Rows whose `key` holds `wanted`, case aside; no criterion without `wanted`. */
function holding(rows: DownlineRow[], key: string, wanted: string | null): DownlineRow[] {
  if (!wanted) return rows;
  const needle = wanted.toLowerCase();
  return rows.filter((row) =>
    String(row[key] ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The rank list of each plan's path ("marketerRanks": path → ranks). */
const rankPaths = ['agent', 'mlm5rank', 'MarketerRank6', 'MarketerRank'];

function registerDownline(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  const downline = () => store.get<{ rows: DownlineRow[] }>('downline').rows;

  /**
   * Without "$top", the tree: the marketer named by "ParentUN" first, then his direct downline
   * by "$orderby" (Level). With it, the table: the whole downline of "ParentUN" (else the
   * signed-in marketer), ordered by "$orderby" (Id) and paged, narrowed by "RankId", "Id" (the
   * numeric code), "UserName", "FirstName", "LastName", "Start" and "End" (registration).
   */
  app.get('/api/marketer/subset', async (req, reply) => {
    const signedIn = marketer(req, reply);
    if (signedIn === null) return reply;
    const q = req.query as Record<string, unknown>;
    const rows = downline();
    const parent = one(q, 'ParentUN') || signedIn;
    const orderby = one(q, '$orderby') ?? undefined;
    const top = one(q, '$top');
    if (top === null) {
      const self = rows.find((row) => row.UserName === parent);
      if (!self) return [];
      const children = rows.filter((row) => row.Reagent === parent);
      return [self, ...(query(children, { $orderby: orderby }) as DownlineRow[])].map(sentRow);
    }
    let found = wholeDownline(rows, parent);
    const rankId = Number(one(q, 'RankId') ?? 0);
    if (rankId > 0) found = found.filter((row) => row.RankId === rankId);
    const code = one(q, 'Id');
    if (code) found = found.filter((row) => String(row.IntId) === code);
    found = holding(found, 'UserName', one(q, 'UserName'));
    found = holding(found, 'FirstName', one(q, 'FirstName'));
    found = holding(found, 'LastName', one(q, 'LastName'));
    const start = one(q, 'Start');
    if (start) found = found.filter((row) => String(row.StartDate) >= start);
    const end = one(q, 'End');
    if (end) {
      // The end date names the last day: its registrations count until the next day begins.
      const next = new Date(`${end}Z`);
      next.setUTCDate(next.getUTCDate() + 1);
      const until = next.toISOString().slice(0, 19);
      found = found.filter((row) => String(row.StartDate) < until);
    }
    const page = query(found, {
      $orderby: orderby,
      $skip: one(q, '$skip') ?? undefined,
      $top: top,
    });
    return (page as DownlineRow[]).map(sentRow);
  });

  for (const path of rankPaths) {
    app.get(`/api/${path}`, async (req, reply) => {
      if (marketer(req, reply) === null) return reply;
      const q = req.query as Record<string, unknown>;
      const ranks = store.get<Record<string, Row[]>>('marketerRanks')[path] ?? [];
      const picked = query(ranks, { $orderby: one(q, '$orderby') ?? undefined }) as Row[];
      const select = one(q, '$select');
      if (!select) return picked;
      const keys = select.split(',').map((key) => key.trim());
      return picked.map((rank) => Object.fromEntries(keys.map((key) => [key, rank[key] ?? null])));
    });
  }
}

// The downline reports: the sales amounts with the period's totals in the headers, the team
// with its legs, and the independent groups by period.

/** The rows kept for `userName` in a per-marketer fixture; none for an unknown name. */
function rowsOf(store: ServerContext['store'], fixture: string, userName: string): Row[] {
  const rows = store.get<PerMarketer<unknown>>(fixture)[userName];
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/** The rows of the asked period ("periodId"); without one, or with -1, every period's. */
function inPeriod(rows: Row[], periodId: number): Row[] {
  return periodId > 0 ? rows.filter((row) => row.PeriodId === periodId) : rows;
}

function total(rows: Row[], value: (row: Row) => unknown): number {
  return rows.reduce((sum, row) => sum + (Number(value(row)) || 0), 0);
}

/** The sales amount report's totals over its rows: the group's PV with the own, and points. */
function salesTotals(rows: Row[]): { pv: number; points: number } {
  return {
    pv: total(rows, (row) => Number(row.TotalPv) + Number(row.GroupPv)),
    points: total(rows, (row) => row.Totally),
  };
}

function registerDownlineReports(
  app: FastifyInstance,
  store: ServerContext['store'],
  marketer: Marketer,
): void {
  /**
   * The sales amounts of "UserName"'s group, else the signed-in marketer's ("marketerPoints"),
   * paged; the totals of the whole period go in the headers "TotalPv" and "TotalPoints".
   */
  app.get('/api/MarketerPoint', async (req, reply) => {
    const self = marketer(req, reply);
    if (self === null) return reply;
    const q = req.query as Record<string, unknown>;
    const rows = inPeriod(
      rowsOf(store, 'marketerPoints', one(q, 'UserName') ?? self),
      Number(one(q, 'periodId') ?? 0),
    );
    const totals = salesTotals(rows);
    void reply.header('TotalPv', String(totals.pv));
    void reply.header('TotalPoints', String(totals.points));
    return query(rows, {
      // The answer names a row's marketer "Person".
      $orderby: (one(q, '$orderby') ?? '').replace(/^Marketer\//, 'Person/') || undefined,
      $skip: one(q, '$skip') ?? undefined,
      $top: one(q, '$top') ?? undefined,
    });
  });

  /** The team of "UserName", else of the signed-in marketer ("teamPoints"), paged. */
  app.get('/api/marketerpoint/v2', async (req, reply) => {
    const self = marketer(req, reply);
    if (self === null) return reply;
    const q = req.query as Record<string, unknown>;
    const rows = inPeriod(
      rowsOf(store, 'teamPoints', one(q, 'UserName') ?? self),
      Number(one(q, 'periodId') ?? 0),
    );
    return query(rows, {
      $orderby: one(q, '$orderby') ?? undefined,
      $skip: one(q, '$skip') ?? undefined,
      $top: one(q, '$top') ?? undefined,
    });
  });

  /** The signed-in marketer's independent groups of a period (-1: all), by level, as `{result}`. */
  app.get('/api/marketer/:periodId/groupDegree', async (req, reply) => {
    const self = marketer(req, reply);
    if (self === null) return reply;
    const periodId = Number((req.params as { periodId: string }).periodId);
    if (!Number.isInteger(periodId)) return reply.code(400).send({ Message: 'No such period.' });
    // By level, a member without one first (the server counts it as 0).
    const rows = [...inPeriod(rowsOf(store, 'groupDegrees', self), periodId)].sort(
      (a, b) => (Number(a.Level) || 0) - (Number(b.Level) || 0),
    );
    return { result: rows, count: rows.length };
  });
}

// The dashboard counts what its boxes open, so that a box and its list agree.

/**
 * The status summary's figures of the last period (the one marked `Previous`), from the lists
 * that show it: the own orders within its days for the direct sales, the commission rows of
 * that period for the calculated commission, and the paid ones among them for what went to
 * the bank. Amounts without tax, as the commissions box counts them. Without a last period
 * there is nothing to count.
 */
function lastPeriodFigures(
  store: ServerContext['store'],
  userName: string,
  intId: unknown,
): Pick<Row, 'LastRetail' | 'LastTotalCommission' | 'PayedCommission'> {
  const last = store.get<Row[]>('periods').find((period) => period.Previous === true);
  const id = Number(last?.Id);
  const commissions =
    Number.isInteger(id) && id > 0 ? inPeriod(rowsOf(store, 'commissions', userName), id) : [];
  const start = String(last?.Start ?? '');
  const end = String(last?.End ?? '');
  const orders = last
    ? (orderList(store, '0', String(intId)) ?? []).filter((row) => {
        const date = String((row.Order as Row | undefined)?.Date ?? '');
        return date >= start && date <= end;
      })
    : [];
  return {
    LastRetail: orderSums(orders).TotalPrice,
    LastTotalCommission: total(commissions, (row) => row.Total),
    PayedCommission: total(
      commissions.filter((row) => row.Paid === true),
      (row) => row.Total,
    ),
  };
}

/**
 * `dashboard` with each box's value taken from the list the box opens as it opens it: the
 * orders' totals (own, affiliate marketers', introduced customers'), the whole downline, the
 * sales amount report of the active period, every commission and every note. The downline's
 * size and the notes' count stand in `NumberOfSubset` and `RemindersCount` too, and the status
 * summary's figures are the last period's.
 */
function counted(
  store: ServerContext['store'],
  dashboard: Row & { Boxes?: Row[] },
  userName: string,
  intId: unknown,
): Row {
  const orders = (kind: string) => orderSums(orderList(store, kind, String(intId)) ?? []);
  const [own, affiliate, reagent] = ['0', '1', '3'].map(orders);
  const team = wholeDownline(store.get<{ rows: DownlineRow[] }>('downline').rows, userName).length;
  const active = store.get<Row[]>('periods').find((period) => period.IsActive === true);
  const sales = salesTotals(
    inPeriod(rowsOf(store, 'marketerPoints', userName), Number(active?.Id)),
  );
  const notes = rowsOf(store, 'reminders', userName).length;
  // By the box's type: three figures of each order list (sales, PV, points), then the rest.
  const values = [
    ...[own, affiliate, reagent].flatMap((sums) => [
      sums.TotalPrice,
      sums.TotalPv,
      sums.TotalPoint,
    ]),
    team,
    sales.pv,
    sales.points,
    total(rowsOf(store, 'commissions', userName), (row) => row.Total),
    notes,
  ];
  return {
    ...dashboard,
    ...lastPeriodFigures(store, userName, intId),
    NumberOfSubset: team,
    RemindersCount: notes,
    Boxes: dashboard.Boxes?.map((box) => ({
      ...box,
      Value: values[Number(box.Type)] ?? box.Value,
    })),
  };
}
