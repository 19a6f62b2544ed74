import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Store } from '../store.ts';
import { accountsOf } from './account.ts';
import { signedInCustomer } from './customer.ts';
import { passesSecondFactor } from './secondFactor.ts';
import { balanceOf, type WalletFixture } from './wallet.ts';

type Row = Record<string, unknown>;
type Customer = Row & { IntId?: number; UserName?: string; PhoneNumberConfirmed?: boolean };

/** A stored request: what the list shows, with its deposits and status history beside it. */
interface Request extends Row {
  Id: number;
  Status: number;
  Type: number;
  Date: string;
  BankId: number | null;
  CustomerInfo: { IntId: number } & Row;
  Payments: Row[];
  Logs: Row[];
}

/** The stand-in's switches: the "canwithdraw" header (1, 0, or null to leave it out). */
interface WithdrawalSettings {
  CanWithdraw: number | null;
}

const denied = { Message: 'Authorization has been denied.' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

function ownRequests(store: Store, customer: Customer): Request[] {
  return store
    .get<Request[]>('withdrawals')
    .filter((request) => request.CustomerInfo.IntId === customer.IntId);
}

/** The request as the list shows it: without its deposits and history. */
function listed({ Payments: _payments, Logs: _logs, ...request }: Request): Row {
  return request;
}

function walletExchange(store: Store, type: number): number {
  const shop = store.get<{ setting?: { WalletSettings?: { Type: number; Exchange?: number }[] } }>(
    'shop',
  );
  return Number(shop.setting?.WalletSettings?.find((kind) => kind.Type === type)?.Exchange ?? 0);
}

/**
 * Withdrawals from the customer's wallets into their bank accounts: the "withdrawals"
 * fixture (each request owned by its `CustomerInfo.IntId`, with its `Payments` and `Logs`)
 * and the "withdrawalSettings" switch of the list's "canwithdraw" header.
 */
export function registerWithdrawals(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/api/withdrawrequest/filter', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const wallet = Number(text((req.query as Row).Wallet));
    const { CanWithdraw } = store.get<WithdrawalSettings>('withdrawalSettings');
    if (CanWithdraw !== null) reply.header('canwithdraw', String(CanWithdraw));
    return ownRequests(store, customer)
      .filter((request) => request.Type === wallet)
      .sort((a, b) => b.Date.localeCompare(a.Date))
      .map(listed);
  });

  /**
   * 400 with key "2" for an account not the customer's, "3" beyond the wallet's balance (the
   * amount comes in the shop's currency, so it is divided by the wallet's rate), "4" while a
   * request of the wallet waits, "5" for an unverified customer; 403 without the second factor.
   */
  app.post('/api/withdrawrequest', async (req: FastifyRequest, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Row;
    const refuse = (key: string) => reply.code(400).send([{ key }]);
    const type = Number(text(body.Type));
    const accounts = accountsOf(store, customer, '');
    const account = accounts.find((a) => a.Id === Number(text(body.BankId)));
    if (!account) return refuse('2');
    const exchange = walletExchange(store, type);
    const amount = Number(text(body.Amount));
    const balance = balanceOf(store.get<WalletFixture>('wallet'), customer, type);
    if (!(amount > 0) || (exchange > 0 ? amount / exchange : amount) > balance) return refuse('3');
    const own = ownRequests(store, customer);
    if (own.some((request) => request.Type === type && request.Status === 0)) return refuse('4');
    if (customer.PhoneNumberConfirmed !== true) return refuse('5');
    if (!passesSecondFactor(req, store, text(body.code) || undefined)) {
      return reply.code(403).send({ Message: 'The second factor was not passed.' });
    }
    const all = store.get<Request[]>('withdrawals');
    const request: Request = {
      Amount: amount,
      Bank: account,
      BankId: Number(account.Id),
      Status: 0,
      Description: text(body.Description) || null,
      Details: null,
      Date: now(),
      Type: type,
      CustomerInfo: account.CustomerInfo as Request['CustomerInfo'],
      Id: Math.max(700, ...all.map((r) => r.Id)) + 1,
      LangId: 0,
      Payments: [],
      Logs: [],
    };
    all.push(request);
    return listed(request);
  });

  app.get('/api/withdrawrequest/:id/details', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const id = Number((req.params as { id: string }).id);
    const request = ownRequests(store, customer).find((r) => r.Id === id);
    if (!request) return reply.code(404).send({ Message: 'No such request.' });
    const bank = accountsOf(store, customer, text(req.headers.lang)).find(
      (a) => a.Id === request.BankId,
    );
    const { Payments, Logs, ...withdraw } = request;
    return { Withdraw: { ...withdraw, Bank: bank ?? null }, Payments, Logs };
  });

  /** Only a request that still waits (status 0) can be removed. */
  app.delete('/api/withdrawrequest/:id', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const id = Number((req.params as { id: string }).id);
    const all = store.get<Request[]>('withdrawals');
    const at = all.findIndex((r) => r.Id === id && r.CustomerInfo.IntId === customer.IntId);
    if (at < 0) return reply.code(404).send({ Message: 'No such request.' });
    if (all[at].Status !== 0) return reply.code(400).send([{ key: '1' }]);
    all.splice(at, 1);
    return { result: 1 };
  });
}
