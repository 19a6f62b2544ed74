import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type FormValue } from '../form.ts';
import { signedInCustomer } from './customer.ts';
import { passesSecondFactor } from './secondFactor.ts';

type Customer = Record<string, unknown> & { UserName?: string };
type WalletRow = Record<string, unknown> & { Type: number; Date: string };

/** The balance keys of the wallet types 0 to 3. */
const balanceKeys = ['Balance', 'Balance2', 'Balance3', 'Balance4'] as const;

function text(value: FormValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * The "wallet" fixture: the balances of the wallet types 1 to 3 by user name (type 0's
 * "Balance" is the customer record's own), and each user's transactions.
 */
interface WalletFixture {
  balances: Record<string, Partial<Record<(typeof balanceKeys)[number], number>>>;
  rows: Record<string, WalletRow[]>;
}

/** A customer's balance of a wallet type. */
function balanceOf(wallet: WalletFixture, customer: Customer, type: number): number {
  if (type === 0) return Number(customer.Balance ?? 0);
  return Number(wallet.balances[customer.UserName ?? '']?.[balanceKeys[type]] ?? 0);
}

function setBalance(wallet: WalletFixture, customer: Customer, type: number, value: number): void {
  if (type === 0) {
    customer.Balance = value;
    return;
  }
  const name = customer.UserName ?? '';
  wallet.balances[name] = { ...wallet.balances[name], [balanceKeys[type]]: value };
}

/** The customer's record with the balances of every wallet type. */
function withBalances(wallet: WalletFixture, customer: Customer): Customer {
  return { ...customer, ...wallet.balances[customer.UserName ?? ''] };
}

/**
 * The wallet: a user's record with the balances ("/api/customer/{name}/info"), the
 * transactions of one wallet type (the "wallet" fixture, user name → rows, newest first)
 * and the transfer between two customers, which moves the balance and writes a row on both
 * sides, so the wallet shows afterwards what was sent.
 */
export function registerWallet(app: FastifyInstance, { store }: ServerContext): void {
  const customers = () => store.get<Customer[]>('customers');
  const wallet = () => store.get<WalletFixture>('wallet');

  // The session's own record carries its balances; another user's answers only that it exists.
  app.get('/api/customer/:username/info', async (req, reply) => {
    const me = signedInCustomer(req, store);
    if (!me) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const { username } = req.params as { username: string };
    if (username === me.UserName) return withBalances(wallet(), me);
    const other = customers().find((c) => c.UserName === username);
    if (!other) return reply.code(404).send({ Message: 'No user with this name.' });
    return { UserName: other.UserName, FirstName: other.FirstName, LastName: other.LastName };
  });

  app.get('/api/wallet', async (req, reply) => {
    const me = signedInCustomer(req, store);
    if (!me) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const type = Number((req.query as { WalletType?: string }).WalletType ?? 0);
    return (wallet().rows[me.UserName ?? ''] ?? [])
      .filter((row) => row.Type === type)
      .sort((a, b) => b.Date.localeCompare(a.Date));
  });

  /**
   * 400 with key "1" for an unknown user, "2" for oneself, "3" beyond the balance, "4" for
   * no amount or wallet type, "5" for a failed second factor, "6" for an unverified sender.
   */
  app.post('/api/Wallet/transfer', async (req, reply) => {
    const me = signedInCustomer(req, store);
    if (!me) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const refuse = (key: string) => reply.code(400).send([{ key }]);
    if (me.PhoneNumberConfirmed !== true) return refuse('6');
    const amount = Number(text(body.amount));
    const type = Number(text(body.type));
    if (!(amount > 0) || !Number.isInteger(type) || type < 0 || type >= balanceKeys.length)
      return refuse('4');
    const target = customers().find((c) => c.UserName === text(body.username));
    if (!target) return refuse('1');
    if (target === me) return refuse('2');
    const held = wallet();
    const mine = balanceOf(held, me, type);
    if (amount > mine) return refuse('3');
    const code = typeof body.code === 'string' ? body.code : undefined;
    if (!passesSecondFactor(req, store, code)) return refuse('5');
    setBalance(held, me, type, mine - amount);
    setBalance(held, target, type, balanceOf(held, target, type) + amount);
    const row = (owner: Customer, other: Customer, signed: number): WalletRow => ({
      Id: Date.now() + (signed > 0 ? 1 : 0),
      Date: now(),
      Amount: signed,
      TransactionType: 2,
      TransactionId: `TR-${Date.now() % 100000}`,
      Type: type,
      Balance: balanceOf(held, owner, type),
      Username: owner.UserName,
      OriginInfo: {
        RealUserName: other.UserName,
        FirstName: other.FirstName,
        LastName: other.LastName,
        IntId: other.IntId,
      },
    });
    const all = held.rows;
    for (const [owner, other, signed] of [
      [me, target, -amount],
      [target, me, amount],
    ] as const) {
      const name = owner.UserName ?? '';
      all[name] = [row(owner, other, signed), ...(all[name] ?? [])];
    }
    return { result: 1 };
  });
}
