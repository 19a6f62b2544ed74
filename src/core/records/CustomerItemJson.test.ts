import { describe, expect, it } from 'vitest';
import { CustomerItemJson, Presenter } from '@/core/records/CustomerItemJson';
import { type JsonObject, type JsonValue, RecordReadError } from '@/core/records/record';
import { serverFixture, wrongKindCases } from '@/test/fixtures';

const [customer, marketer] = serverFixture('customers') as JsonObject[];

function failure(json: unknown): RecordReadError {
  try {
    CustomerItemJson.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the customer was read');
}

function realUserName(person: JsonValue): JsonValue {
  return person && typeof person === 'object' && !Array.isArray(person)
    ? (person.RealUserName ?? null)
    : null;
}

/** What the server should get back: the answer with the derived names, without the second factor. */
function sentBack(answer: JsonObject): JsonObject {
  const sent: JsonObject = {};
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'TwoFactorEnabled') continue;
    if (key === 'Password') {
      sent.ReagentId = realUserName(answer.owner);
      sent.PresenterId = realUserName(answer.Presenter);
    }
    sent[key] = typeof value === 'number' && /itude$/.test(key) ? String(value) : value;
  }
  return sent;
}

describe('the stand-in server fixtures', () => {
  it.each([
    { name: 'customer', json: customer },
    { name: 'marketer', json: marketer },
  ])('the $name reads and goes back whole, in order', ({ json }) => {
    const written = CustomerItemJson.fromJson(json).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(sentBack(json)));
    expect(Object.keys(written)).toHaveLength(103);
  });

  it('derives the reagent and presenter names of the marketer', () => {
    const person = CustomerItemJson.fromJson(marketer);
    expect(person.reagentId).toBe('AVA1001');
    expect(person.presenterId).toBe('AVA1001');
    expect(person.presenter).toBeInstanceOf(Presenter);
    expect(person.twoFactorEnabled).toBe(true);
  });
});

describe('a value of the wrong kind', () => {
  // The map point takes any scalar as text; Revoke holds whatever came.
  const loose = new Set(['Longitude', 'Latitude', 'Revoke'].map((k) => `CustomerItemJson.${k}`));
  const cases = wrongKindCases({ ...marketer, Password: 'p4ss' }, 'CustomerItemJson');

  it.each(cases.filter((c) => !loose.has(c.path)))(
    'at $path fails the whole record',
    ({ json, path }) => {
      expect(failure(json).path).toBe(path);
    },
  );

  it.each([
    { name: 'an object as the map point', json: { Longitude: {} }, path: 'Longitude' },
    { name: 'a list as the map point', json: { Latitude: [35.7] }, path: 'Latitude' },
    { name: 'a text as the group', json: { GroupInfo: 'vip' }, path: 'GroupInfo' },
    {
      name: 'a number as the second factor',
      json: { TwoFactorEnabled: 1 },
      path: 'TwoFactorEnabled',
    },
  ])('$name fails', ({ json, path }) => {
    expect(failure(json).path).toBe(`CustomerItemJson.${path}`);
  });
});

describe('reading', () => {
  it('gives 0 for the missing location ids, though a new record starts in the home country', () => {
    const ids = ['cityId', 'provinceId', 'countryId', 'districtId', 'hoodId'] as const;
    const read = CustomerItemJson.fromJson({});
    const made = new CustomerItemJson();
    expect(ids.map((id) => read[id])).toEqual([0, 0, 0, 0, 0]);
    expect(ids.map((id) => made[id])).toEqual([0, 0, 11, 0, 0]);
    expect([made.twoFactorEnabled, made.email, made.groupInfo]).toEqual([false, null, null]);
  });

  it.each([
    { name: 'missing', json: {} },
    { name: 'null', json: { TwoFactorEnabled: null } },
  ])('a $name second factor is off', ({ json }) => {
    expect(CustomerItemJson.fromJson(json).twoFactorEnabled).toBe(false);
  });

  it.each([
    { name: 'a number', json: { Longitude: 51.389, Latitude: 35.7 } },
    { name: 'a text', json: { Longitude: '51.389', Latitude: '35.7' } },
  ])('a map point sent as $name is held as text', ({ json }) => {
    const person = CustomerItemJson.fromJson(json);
    expect([person.longitude, person.latitude]).toEqual(['51.389', '35.7']);
    expect(person.toJson()).toMatchObject({ Longitude: '51.389', Latitude: '35.7' });
  });

  it.each([
    { name: 'a whole balance', balance: 1200 },
    { name: 'a fractional balance', balance: 1200.75 },
  ])('takes $name', ({ balance }) => {
    expect(CustomerItemJson.fromJson({ Balance: balance }).balance).toBe(balance);
  });

  it('reads only the lower-case owner and group, and still sends the others back', () => {
    const owner = { RealUserName: 'ava1001' };
    const person = CustomerItemJson.fromJson({ Owner: owner, Group: 'vip' });
    expect([person.owner, person.group, person.reagentId]).toEqual([null, null, null]);
    expect(person.toJson()).toMatchObject({ Owner: owner, Group: 'vip', owner: null, group: null });
  });

  it.each([
    {
      name: 'owner and presenter',
      json: { owner: { RealUserName: 'r1' }, Presenter: { RealUserName: 'p1' } },
      reagent: 'r1',
      presenter: 'p1',
    },
    {
      name: 'the derived keys alone',
      json: { ReagentId: 'r1', PresenterId: 'p1' },
      reagent: null,
      presenter: null,
    },
    {
      name: 'people without user names',
      json: { owner: {}, Presenter: { FirstName: 'نرگس' } },
      reagent: null,
      presenter: null,
    },
  ])('derives the names from $name', ({ json, reagent, presenter }) => {
    const person = CustomerItemJson.fromJson(json);
    expect([person.reagentId, person.presenterId]).toEqual([reagent, presenter]);
    expect(person.toJson()).toMatchObject({ ReagentId: reagent, PresenterId: presenter });
  });
});

describe('writing', () => {
  it('writes every key of an empty record but the second factor', () => {
    const written = new CustomerItemJson({ twoFactorEnabled: true }).toJson();
    expect(Object.keys(written)).toHaveLength(103);
    expect(written).not.toHaveProperty('TwoFactorEnabled');
    expect(Object.values(written).filter((value) => value !== null)).toEqual([0, 0, 11, 0, 0]);
  });

  it('sends the names a sign-up step set directly', () => {
    const person = new CustomerItemJson({ reagentId: 'r1', presenterId: 'p1', password: 'p4ss' });
    expect(person.toJson()).toMatchObject({ ReagentId: 'r1', PresenterId: 'p1', Password: 'p4ss' });
  });

  it('gives the marketer profile edit its 35 entries from the current values', () => {
    const person = CustomerItemJson.fromJson(marketer);
    person.firstName = 'رضا';
    person.type = 2;
    const params = person.editProfileParams();
    const written = person.toJson();
    expect(Object.keys(params)).toHaveLength(35);
    for (const [key, value] of Object.entries(params)) expect(value).toEqual(written[key]);
    expect(params).toMatchObject({ FirstName: 'رضا', Type: 2, CountryId: 11, SecondUn: '' });
    expect(Object.keys(params)).not.toContain('Password');
    expect(Object.keys(new CustomerItemJson().editProfileParams())).toEqual(Object.keys(params));
  });
});

describe('text form', () => {
  const person = CustomerItemJson.fromJson({ ...marketer, Password: 'p4ss-w0rd' });
  const text = String(person);

  it('names the record and its fields in order, people in full', () => {
    expect(
      text.startsWith('CustomerItemJson{email: reza.karimi@example.test, firstName: رضا, '),
    ).toBe(true);
    expect(text).toContain(
      ', presenter: Presenter{id: b2f7c1e0-1c1d-4a5e-9a51-0f4f2d1a7c11, realUserName: AVA1001, firstName: مریم, lastName: صادقی}, ',
    );
    expect(text.endsWith(', reagentId: AVA1001, presenterId: AVA1001, numExts: 2}')).toBe(true);
  });

  it('never shows the password or the second factor', () => {
    expect(text).not.toContain('p4ss-w0rd');
    expect(text).not.toContain('password');
    expect(text).not.toContain('twoFactorEnabled');
  });
});
