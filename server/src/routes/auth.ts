import { randomUUID } from 'node:crypto';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type ODataQuery, query } from '../odata.ts';
import { type Store } from '../store.ts';
import { acceptSetupCode } from './account.ts';
import { sessionToken } from './customer.ts';
import { referralPresenter } from './office.ts';
import { confirmSmsCode } from './secondFactor.ts';

interface Account {
  UserName: string;
  Password: string;
  /** The login answer of this account: acceptance, black list, blocked or revoked. */
  Answer: Record<string, unknown> & {
    result?: unknown;
    Status?: unknown;
    IsActive?: unknown;
  };
}

type Customer = Record<string, unknown> & { UserName?: string; Cell?: string; Email?: string };

/** A person of the marketer network, looked up by code when someone joins under them. */
interface NetworkPerson {
  Code: string;
  FirstName: string;
  LastName: string;
  /** The person's place takes no more members. */
  IsFull: boolean;
  /** A network marketer, not a plain customer. */
  Marketer: boolean;
  subset: boolean;
  /** The codes of the people in whose subset this person sits. */
  Reagents: string[];
  /** How many places lie under the person, and which of them are taken. */
  num?: number;
  filled?: number[];
}

const sessionCookie = '.AspNet.ApplicationCookie';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function formField(req: FastifyRequest, key: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>;
  return text(body[key]);
}

/** The user name of the request's session, or null without a known one. */
function sessionUser(req: FastifyRequest, store: Store): string | null {
  return store.sessionUser(sessionToken(req));
}

/** Whether the answer lets the user in: the shop's server opens a session only then. */
function letsIn(answer: Account['Answer']): boolean {
  return answer.result === 1 && answer.Status !== 1 && answer.IsActive !== false;
}

const latinName = /^[a-zA-Z0-9]+$/;
const idKeys = ['CountryId', 'CityId', 'ProvinceId', 'HoodId', 'DistrictId'] as const;

function taken(store: Store, userName: string): boolean {
  return (
    store.get<Account[]>('accounts').some((a) => a.UserName === userName) ||
    store.get<Customer[]>('customers').some((c) => c.UserName === userName)
  );
}

function customerNamed(store: Store, userName: string): Customer | undefined {
  return store.get<Customer[]>('customers').find((c) => c.UserName === userName);
}

/** A marketer who can bring others in: a marketer account that is neither revoked nor blocked. */
function marketerNamed(store: Store, userName: string): Customer | undefined {
  const account = store
    .get<Account[]>('accounts')
    .find((a) => a.UserName === userName && a.Answer.Type === 2 && letsIn(a.Answer));
  return account ? customerNamed(store, userName) : undefined;
}

function refusal(code: string) {
  return { result: [{ ErrorMessage: code }] };
}

/** The first reason the shop's server refuses a customer registration, or null. */
function registerRefusal(store: Store, body: Record<string, unknown>): string | null {
  const userName = text(body.UserName);
  if (!latinName.test(userName)) return 'a20';
  if (taken(store, userName)) return 'a5';
  const password = text(body.Password);
  if (password.length < 6) return 'a4';
  const presenter = text(body.Presenter);
  if (presenter !== '' && !customerNamed(store, presenter)) return 'a60';
  const code = text(body.NationalCode);
  if (code !== '' && store.get<Customer[]>('customers').some((c) => c.NationalCode === code)) {
    return '-1';
  }
  const setting = store.get<{ setting?: Record<string, unknown> }>('shop').setting ?? {};
  // A client's word that the number was verified proves nothing.
  if (
    setting.EnableTwoFactorVerification === true &&
    !store.get<string[]>('verifiedCells').includes(text(body.Cell))
  ) {
    return 'a8';
  }
  return null;
}

interface MarketerShop {
  MlmSetting?: { Prefix?: unknown };
}

/** The registration's texts a new marketer's record keeps under the same keys. */
const marketerTexts = [
  'FirstName',
  'LastName',
  'FatherName',
  'NationalCode',
  'BirthCertificateNumber',
  'BirthDate',
  'Education',
  'HeirName',
  'HeirLastName',
  'HeirNationalCode',
  'Relation',
  'PostalCode',
  'Address',
  'Address2',
  'Latitude',
  'Longitude',
  'Email',
  'Cell',
  'Site',
  'AccountNumber',
  'CardNumber',
  'Bank',
  'BankOwner',
  'Shaba',
  'WalletAddress',
  'SecondUn',
] as const;

interface Place {
  Id: number;
  Name: string;
}

interface Places {
  countries: Place[];
  provinces: Record<string, Place[]>;
  cities: Record<string, Place[]>;
}

/**
 * What a new marketer's record keeps of the registration: the texts as sent, the bools and
 * numbers as such, and the country, province and city by name too, as the profile shows them.
 */
function marketerRecord(store: Store, body: Record<string, unknown>): Customer {
  const record: Customer = {};
  for (const key of marketerTexts) if (text(body[key]) !== '') record[key] = text(body[key]);
  // The registration's key for the telephone starts with a lower-case p.
  if (text(body.phoneNumber) !== '') record.PhoneNumber = text(body.phoneNumber);
  for (const key of ['Male', 'Native'] as const) {
    if (body[key] === 'true' || body[key] === 'false') record[key] = body[key] === 'true';
  }
  const id = (key: string) => {
    const value = Number(text(body[key]));
    return Number.isInteger(value) && value > 0 ? value : null;
  };
  const resellerId = id('ResellerId');
  if (resellerId !== null) record.ResellerId = resellerId;
  const places = store.get<Places>('places');
  const countryId = id('CountryId');
  const provinceId = id('ProvinceId');
  const cityId = id('CityId');
  const levels = [
    ['Country', countryId, places.countries],
    ['Province', provinceId, countryId === null ? [] : (places.provinces[countryId] ?? [])],
    ['City', cityId, provinceId === null ? [] : (places.cities[provinceId] ?? [])],
  ] as const;
  for (const [level, placeId, list] of levels) {
    if (placeId === null) continue;
    record[`${level}Id`] = placeId;
    const name = list.find((place) => place.Id === placeId)?.Name;
    if (name !== undefined) {
      record[level] = name;
      record[`${level}Name`] = name;
    }
  }
  return record;
}

/**
 * The first reason the shop's server refuses a marketer: "7" a national code in use, "29"
 * an upline it does not know or whose place is full, "30" an upline outside the reagent's
 * subset.
 */
function marketerRefusal(store: Store, body: Record<string, unknown>): string | null {
  const nationalCode = text(body.NationalCode);
  if (
    nationalCode !== '' &&
    store.get<Customer[]>('customers').some((c) => c.NationalCode === nationalCode)
  ) {
    return '7';
  }
  const upline = text(body.PresenterId);
  if (upline === '') return null;
  const person = store.get<NetworkPerson[]>('marketers').find((m) => m.Code === upline);
  if (!person) return marketerNamed(store, upline) ? null : '29';
  if (person.IsFull) return '29';
  const reagent = text(body.ReagentId);
  if (reagent !== '' && !person.Reagents.includes(reagent)) return '30';
  return null;
}

/**
 * Sign-in, password recovery and SMS codes. Accounts and their login answers are the
 * "accounts" fixture; an accepted login opens a session (the "sessions" fixture, token → user
 * name) and sets it as the HttpOnly session cookie. Codes are the "codes" fixture (mobile →
 * code); the code to the signed-in user's own mobile is sent by the links' routes.
 */
export function registerAuth(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/customer/login', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const account = store
      .get<Account[]>('accounts')
      .find((a) => a.UserName === text(query.username) && a.Password === text(query.password));
    if (!account) return { result: 0 };
    if (letsIn(account.Answer)) {
      const token = randomUUID();
      store.openSession(token, account.UserName);
      reply.header('set-cookie', `${sessionCookie}=${token}; path=/; HttpOnly; SameSite=Lax`);
    }
    return account.Answer;
  });

  /** Sends a recovery link to the account of a user name, e-mail or mobile ("email" whatever it is). */
  app.get('/customer/ForgotPassword', async (req, reply) => {
    const asked = text((req.query as Record<string, unknown>).email).trim();
    const known =
      asked !== '' &&
      (store.get<Account[]>('accounts').some((a) => a.UserName === asked) ||
        store
          .get<Customer[]>('customers')
          .some((c) => c.UserName === asked || c.Email === asked || c.Cell === asked));
    if (!known) return reply.code(404).send({ Message: 'No user with this name.' });
    return { result: 1 };
  });

  /** A new code to a mobile number being registered. */
  app.post('/customer/sendagain', async (req, reply) => {
    if (!/^[0-9]{11}$/.test(formField(req, 'phone'))) {
      return reply.code(400).send([{ key: 'phone' }]);
    }
    return { result: 1 };
  });

  app.post('/customer/verifysms', async (req) => {
    const phone = formField(req, 'phone');
    const code = store.get<Record<string, string>>('codes')[phone];
    const active = code !== undefined && code === formField(req, 'code');
    // The registration of this number trusts only this server's own word on it.
    if (active) store.get<string[]>('verifiedCells').push(phone);
    return { active };
  });

  /**
   * The signed-in user's code: the SMS code to their mobile, or the authenticator app's first
   * code; 400 with key "1" without a session, "2" for a wrong code.
   */
  app.post('/api/customer/submitcode', async (req, reply) => {
    const userName = sessionUser(req, store);
    if (userName === null) return reply.code(400).send([{ key: '1' }]);
    // While a set-up key is out, the authenticator app's first code turns the app on.
    if (acceptSetupCode(req, store, formField(req, 'code'))) return { result: 1 };
    const customer = store.get<Customer[]>('customers').find((c) => c.UserName === userName);
    const code = customer?.Cell
      ? store.get<Record<string, string>>('codes')[customer.Cell]
      : undefined;
    if (code === undefined || code !== formField(req, 'code')) {
      return reply.code(400).send([{ key: '2' }]);
    }
    confirmSmsCode(req, store);
    return { result: 1 };
  });

  app.get('/customer/checkusername', async (req) => {
    const userName = text((req.query as Record<string, unknown>).username);
    return { result: taken(store, userName) ? 1 : 0 };
  });

  app.get('/Customer/checkmobile', async (req) => {
    const mobile = text((req.query as Record<string, unknown>).mobile);
    const used = store.get<Customer[]>('customers').some((c) => c.Cell === mobile);
    return { result: mobile !== '' && used ? 1 : 0 };
  });

  app.post('/customer/checkpresenter', async (req) => {
    const presenter = customerNamed(store, formField(req, 'username'));
    if (!presenter) return { result: 0 };
    return {
      result: 1,
      FullName: `${text(presenter.FirstName)} ${text(presenter.LastName)}`.trim(),
    };
  });

  /**
   * A marketer by code ("un"): the network's people of the "marketers" fixture, else a
   * marketer account. "subset" says whether the person sits in the subset of the "Reagent"
   * asked about (without one, the person's own flag).
   */
  app.get('/marketer/getmarketer', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const code = text(query.un);
    const reagent = text(query.Reagent);
    // A new referral code asks about a person of the user picker, with its places.
    if (query.createReferal !== undefined) {
      const presenter = referralPresenter(store, code);
      return presenter ?? reply.code(404).send({ Message: 'No marketer with this name.' });
    }
    const person = store.get<NetworkPerson[]>('marketers').find((m) => m.Code === code);
    if (person) {
      return {
        UserName: person.Code,
        FirstName: person.FirstName,
        LastName: person.LastName,
        IsFull: person.IsFull,
        Marketer: person.Marketer,
        // A person asked under itself takes its own new member (plan 8 asks so).
        subset:
          reagent === ''
            ? person.subset
            : reagent === person.Code || person.Reagents.includes(reagent),
        num: person.num ?? 0,
        filled: person.filled ?? [],
      };
    }
    const marketer = marketerNamed(store, code);
    if (!marketer) return reply.code(404).send({ Message: 'No marketer with this name.' });
    return {
      UserName: marketer.UserName,
      FirstName: marketer.FirstName,
      LastName: marketer.LastName,
      IsFull: false,
      Marketer: true,
      subset: true,
    };
  });

  /**
   * A new marketer: a code of the shop's prefix that can sign in at once with its password.
   * Refusals are 400 with the shop's error code in "Item1".
   */
  app.post('/marketer/register', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const code = marketerRefusal(store, body);
    if (code !== null) return reply.code(400).send([{ Item1: code, Item2: 'refused' }]);
    const prefix = text(store.get<MarketerShop>('marketerShop').MlmSetting?.Prefix) || 'M';
    const taken = [
      ...store.get<NetworkPerson[]>('marketers').map((m) => m.Code),
      ...store.get<Account[]>('accounts').map((a) => a.UserName),
    ];
    let number = 1001;
    while (taken.includes(`${prefix}${number}`)) number++;
    const userName = `${prefix}${number}`;
    const customers = store.get<Customer[]>('customers');
    const intId = Math.max(0, ...customers.map((c) => Number(c.IntId) || 0)) + 1;
    const marketerStatus = `MS-${intId}`;
    const customer: Customer = {
      ...marketerRecord(store, body),
      IntId: intId,
      UserName: userName,
      Type: 2,
      MarketerStatus: marketerStatus,
    };
    customers.push(customer);
    store.get<Account[]>('accounts').push({
      UserName: userName,
      Password: text(body.Password),
      Answer: {
        result: 1,
        Status: 0,
        IsActive: true,
        mlm: { RevokeText: null },
        revoked: false,
        Type: 2,
        FirstName: text(body.FirstName),
        LastName: text(body.LastName),
      },
    });
    return { un: userName, MarketerStatus: marketerStatus };
  });

  /** The shop's active resellers, as the OData query asks. */
  app.get('/api/reseller', async (req) =>
    query(store.get<Record<string, unknown>[]>('resellers'), req.query as ODataQuery),
  );

  /** A new customer who can sign in at once; refusals are 400 with the shop's error code. */
  app.post('/customer/register', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const code = registerRefusal(store, body);
    if (code !== null) return reply.code(400).send(refusal(code));
    const customers = store.get<Customer[]>('customers');
    const intId = Math.max(0, ...customers.map((c) => Number(c.IntId) || 0)) + 1;
    const userName = text(body.UserName);
    const customer: Customer = {
      IntId: intId,
      UserName: userName,
      FirstName: text(body.FirstName),
      LastName: text(body.LastName),
      Cell: text(body.Cell),
      NationalCode: text(body.NationalCode) || null,
    };
    for (const key of idKeys) if (text(body[key]) !== '') customer[key] = Number(text(body[key]));
    customers.push(customer);
    store.get<Account[]>('accounts').push({
      UserName: userName,
      Password: text(body.Password),
      Answer: {
        result: 1,
        Status: 0,
        IsActive: true,
        mlm: null,
        revoked: false,
        Type: 0,
        FirstName: customer.FirstName,
        LastName: customer.LastName,
      },
    });
    return { result: 1 };
  });
}
