import { randomUUID } from 'node:crypto';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { bankPage } from '../bankPage.ts';
import { type CheckoutFixture } from '../checkout.ts';
import { type FormValue } from '../form.ts';
import { type Store } from '../store.ts';
import { signedInCustomer } from './customer.ts';
import { originOf } from './orderSubmit.ts';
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
export interface WalletFixture {
  balances: Record<string, Partial<Record<(typeof balanceKeys)[number], number>>>;
  rows: Record<string, WalletRow[]>;
}

/** A customer's balance of a wallet type. */
export function balanceOf(wallet: WalletFixture, customer: Customer, type: number): number {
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

  app.get('/bank/charge/:id', async (req, reply) => {
    const charge = charges(store).find(
      (item) => item.Id === Number((req.params as { id: string }).id),
    );
    if (!charge) return reply.code(404).type('text/html').send('<p>پرداخت پیدا نشد</p>');
    return reply.type('text/html; charset=utf-8').send(chargePage(charge));
  });

  // "pay" credits the wallet once; either way the bank leads back to the app's own address.
  app.get('/bank/charge/:id/:choice', async (req, reply) => {
    const { id, choice } = req.params as { id: string; choice: string };
    const charge = charges(store).find((item) => item.Id === Number(id));
    if (!charge || (choice !== 'pay' && choice !== 'cancel')) return reply.code(404).send();
    const owner = customers().find((c) => c.UserName === charge.UserName);
    if (!charge.Decided && owner) {
      charge.Decided = true;
      recordChargePayment(store, charge, owner, choice === 'pay');
    }
    if (choice === 'pay' && !charge.Paid && owner) {
      charge.Paid = true;
      const held = wallet();
      setBalance(held, owner, charge.Type, balanceOf(held, owner, charge.Type) + charge.Amount);
      const all = held.rows;
      all[charge.UserName] = [
        {
          Id: Date.now(),
          Date: now(),
          Amount: charge.Amount,
          TransactionType: 0,
          TransactionId: `CH-${charge.Id}`,
          Type: charge.Type,
          Balance: balanceOf(held, owner, charge.Type),
          Username: charge.UserName,
        },
        ...(all[charge.UserName] ?? []),
      ];
    }
    const result = choice === 'pay' ? `1/${charge.Token}///0` : `0/${charge.Token}///1`;
    return reply.redirect(`${charge.origin}/?callback=${result}&type=2`);
  });
}

/** The "portalLogs" fixture's lists, as far as a charge adds to them. */
interface PaymentLists {
  logs: { owner: string; log: Record<string, unknown> }[];
  transactions: { owner: string; transaction: Record<string, unknown> }[];
}

/**
 * A charge the bank has answered is a payment through its portal: the customer's financial
 * transactions list it, paid or cancelled, as the shop server's payments and as the site's
 * payment logs, newest first.
 */
function recordChargePayment(store: Store, charge: Charge, owner: Customer, paid: boolean): void {
  const lists = store.get<PaymentLists>('portalLogs');
  const ids = (values: unknown[]) => Math.max(0, ...values.map((value) => Number(value) || 0));
  const code = paid ? String(740000 + charge.Id) : null;
  const message = paid ? 'پرداخت انجام شد' : 'لغو شده توسط کاربر';
  const answered = now();
  const customerId = Number(owner.IntId ?? 0);
  lists.transactions.push({
    owner: charge.UserName,
    transaction: {
      Portal: { Id: charge.PortalId, Name: charge.PortalName },
      Type: 1,
      InvoiceId: 0,
      CustomerInfo: {
        FirstName: owner.FirstName ?? null,
        LastName: owner.LastName ?? null,
        RealUserName: charge.UserName,
        IntId: customerId,
        Marketer: Number(owner.Type ?? 0) > 0,
      },
      RelatedId: null,
      Amount: charge.Amount,
      DeviceType: 1,
      PortalId: charge.PortalId,
      Bank: null,
      Succeed: paid,
      RequestDate: charge.Asked,
      ReturnDate: answered,
      Message: message,
      PortalCode: code,
      Ip: null,
      Other: null,
      CurrencyUnit: 1,
      Id: ids(lists.transactions.map((entry) => entry.transaction.Id)) + 1,
      LangId: 1,
    },
  });
  lists.logs.unshift({
    owner: charge.UserName,
    log: {
      id: ids(lists.logs.map((entry) => entry.log.id)) + 1,
      shopid: '77',
      orderid: '0',
      payid: `C${charge.Id}`,
      trackcode: code,
      price: String(charge.Amount),
      totalprice: String(charge.Amount),
      instalmentprice: '0',
      instalmentcount: '0',
      portalid: charge.PortalId,
      dt: 'mobile',
      date: charge.Asked,
      description: message,
      updatedate: answered,
      openpay: 0,
      wallet: 1,
      payorder: 0,
      shid: null,
      cid: customerId,
      ip: null,
      currencyunit: 1,
      langId: 1,
      amount: String(charge.Amount),
      payed: paid ? 1 : 0,
      mobile: owner.Cell ?? null,
      nationalcode: owner.NationalCode ?? null,
      returnUrl: null,
      planorder: 0,
      additionalData: null,
      type: 1,
    },
  });
}

/** A charge the stand-in's bank page was opened for in this run. */
interface Charge {
  Id: number;
  Token: string;
  UserName: string;
  Amount: number;
  Type: number;
  Paid: boolean;
  /** The portal it goes through, and when its page was asked for. */
  PortalId: number;
  PortalName: string;
  Asked: string;
  /** The bank has answered: paid or cancelled; a second answer changes nothing. */
  Decided: boolean;
  /** The app's origin the bank's return leads back to. */
  origin: string;
}

function charges(store: Store): Charge[] {
  if (!('walletCharges' in store.data)) store.set('walletCharges', []);
  return store.get<Charge[]>('walletCharges');
}

/** The session token a phone hands the site in the address: a cookie header, or a bare value. */
function tokenOfParameter(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  for (const part of trimmed.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === '.AspNet.ApplicationCookie') {
      return part.slice(at + 1).trim();
    }
  }
  return trimmed.includes('=') ? null : trimmed.replace(/^Bearer\s+/i, '');
}

/**
 * The site's "WalletCharge" action: the customer of the session (a browser's cookie or a
 * phone's header), else of the sign-in value in the address; a known portal of sale type 0
 * gets a one-time charge page on this server, which the build's default payment hosts allow.
 */
export function walletCharge(req: FastifyRequest, reply: FastifyReply, store: Store) {
  const query = req.query as Record<string, string | undefined>;
  let me = signedInCustomer(req, store);
  if (!me) {
    const token = tokenOfParameter(query.authorization ?? query.cookie ?? '');
    const name = store.sessionUser(token);
    me =
      store.get<Customer[]>('customers').find((c) => name !== null && c.UserName === name) ?? null;
  }
  if (!me) return reply.code(401).send({ error: true, message: 'sign in first' });
  const amount = Number(query.amount);
  const type = Number(query.type);
  const portal = store
    .get<CheckoutFixture>('checkout')
    .portals.find((item) => item.Id === Number(query.portalid) && item.types.includes(0));
  if (
    !portal ||
    !(amount > 0) ||
    !Number.isInteger(type) ||
    type < 0 ||
    type >= balanceKeys.length
  ) {
    return { error: true, message: 'no such portal' };
  }
  const all = charges(store);
  const charge: Charge = {
    Id: 7000 + all.length + 1,
    Token: randomUUID().slice(0, 8),
    UserName: me.UserName ?? '',
    Amount: amount,
    Type: type,
    Paid: false,
    PortalId: Number(portal.Id),
    PortalName: String(portal.Name ?? ''),
    Asked: now(),
    Decided: false,
    origin: originOf(req),
  };
  all.push(charge);
  const host = Array.isArray(req.headers.host) ? req.headers.host[0] : req.headers.host;
  return { error: false, message: { link: `http://${host}/bank/charge/${charge.Id}` } };
}

const chargePage = (charge: Charge) =>
  bankPage(`شارژ کیف پول: ${charge.Amount.toLocaleString('fa-IR')}`, `/bank/charge/${charge.Id}`);
