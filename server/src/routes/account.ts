import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { inLanguage, requestLanguage } from '../language.ts';
import { type Store } from '../store.ts';
import { sessionToken, signedInCustomer } from './customer.ts';

type Row = Record<string, unknown>;
type Customer = Row & { IntId?: number; UserName?: string; TwoFactorEnabled?: boolean };

/** The stand-in's authenticator app: the one key it issues and the one code it accepts. */
export interface AuthenticatorFixture {
  ManualEntryKey: string;
  Code: string;
  /** The sessions a set-up key is out for. */
  Issued: string[];
}

interface BankAccount extends Row {
  Id: number;
  BankId: number;
  Main: boolean;
  CustomerInfo: { IntId: number } & Row;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function ebanks(store: Store, lang: string): Row[] {
  return store.get<Row[]>('ebanks').map((bank) => inLanguage(bank, lang));
}

/** The customer's accounts with their banks, as the shop's server answers them. */
export function accountsOf(store: Store, customer: Customer, lang: string): Row[] {
  const banks = ebanks(store, lang);
  return store
    .get<BankAccount[]>('bankAccounts')
    .filter((account) => account.CustomerInfo.IntId === customer.IntId)
    .map((account) => {
      const bank = banks.find((b) => b.Id === account.BankId);
      return {
        ...account,
        Bank: bank
          ? { Name: bank.Name, Crypto: bank.Crypto, PicLink: null, Id: bank.Id, LangId: 0 }
          : null,
      };
    });
}

/**
 * Whether a code turns on the authenticator app of the request's session: a set-up key is
 * out for it and the code is the fixture's. Turning it on uses the key up.
 */
export function acceptSetupCode(req: FastifyRequest, store: Store, code: string): boolean {
  const token = sessionToken(req);
  const customer = signedInCustomer(req, store);
  const fixture = store.get<AuthenticatorFixture>('authenticator');
  if (token === null || customer === null || !fixture.Issued.includes(token)) return false;
  if (code !== fixture.Code) return false;
  fixture.Issued = fixture.Issued.filter((issued) => issued !== token);
  (customer as Customer).TwoFactorEnabled = true;
  return true;
}

const denied = { Message: 'Authorization has been denied.' };

/**
 * The customer's second factor by authenticator app and bank accounts. The app's key and
 * its one accepted code are the "authenticator" fixture; accounts are "bankAccounts", each
 * owned by the customer its `CustomerInfo.IntId` names; banks are "ebanks".
 */
export function registerAccount(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/api/ebank', async (req) => ebanks(store, requestLanguage(req)));

  app.get('/api/customer/gAuthenticator', async (req, reply) => {
    const token = sessionToken(req);
    const customer = signedInCustomer(req, store);
    if (token === null || customer === null) return reply.code(401).send(denied);
    const fixture = store.get<AuthenticatorFixture>('authenticator');
    if (!fixture.Issued.includes(token)) fixture.Issued.push(token);
    return { ManualEntryKey: fixture.ManualEntryKey, Account: text(customer.UserName) };
  });

  app.post('/api/customer/DisableGauth', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const code = text((req.body as Row | null)?.code);
    const fixture = store.get<AuthenticatorFixture>('authenticator');
    if (customer.TwoFactorEnabled !== true || code !== fixture.Code) {
      return reply.code(400).send([{ key: '2' }]);
    }
    customer.TwoFactorEnabled = false;
    return { result: 1 };
  });

  app.get('/api/customerbankaccount', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (customer === null) return reply.code(401).send(denied);
    return accountsOf(store, customer, requestLanguage(req));
  });

  app.post('/api/customerbankaccount', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Row;
    const bankId = Number(text(body.BankId));
    const bank = store.get<Row[]>('ebanks').find((b) => b.Id === bankId);
    if (!bank) return reply.code(400).send([{ key: '1' }]);
    const accounts = store.get<BankAccount[]>('bankAccounts');
    const crypto = bank.Crypto === true;
    const value = (key: string) => (crypto ? null : text(body[key]) || null);
    const account: BankAccount = {
      Name: text(body.Name) || null,
      Owner: value('Owner'),
      AccountNumber: value('AccountNumber'),
      CardNumber: value('CardNumber'),
      Shaba: value('Shaba'),
      BankId: bankId,
      WalletAddress: crypto ? text(body.WalletAddress) || null : null,
      CustomerInfo: {
        FirstName: customer.FirstName ?? null,
        LastName: customer.LastName ?? null,
        RealUserName: customer.UserName ?? null,
        IntId: Number(customer.IntId),
        Marketer: customer.Marketer === true,
      },
      Id: Math.max(300, ...accounts.map((a) => a.Id)) + 1,
      LangId: 0,
      Main: false,
    };
    accounts.push(account);
    return account;
  });

  /** Marks one account main or not; making one main clears the customer's others. */
  app.put('/api/customerbankaccount/:id', async (req, reply) => {
    const customer = signedInCustomer(req, store) as Customer | null;
    if (customer === null) return reply.code(401).send(denied);
    const id = Number((req.params as { id: string }).id);
    const own = store
      .get<BankAccount[]>('bankAccounts')
      .filter((account) => account.CustomerInfo.IntId === customer.IntId);
    const account = own.find((a) => a.Id === id);
    if (!account) return reply.code(404).send({ Message: 'No such account.' });
    const main = text((req.body as Row | null)?.Main) === 'true';
    if (main) for (const other of own) other.Main = false;
    account.Main = main;
    return { result: 1 };
  });
}
