// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { encodeLine } from '../form.ts';

/**
 * Posts form-encoded orders and profile edits, and reads the portals and bank accounts, checking
 * the answers against the fixtures. Order bodies are built from shared line objects that `pin`
 * encodes with an index, so a case differs mainly in its place fields and its mix of sellers.
 * `post` returns the server along with the response, which lets a test read back what its own
 * request changed.
 */
type Row = Record<string, unknown>;

const pin = (i: number, values: Record<string, string | number | null>) =>
  encodeLine('pins', i, values);

/**
 * Spread into each line below so that they differ only in product, seller and code.
 */
const bare = { ColorId: null, DepotId: null, GtId: null, SizeId: null, count: 1 };
// Seller 1 delivers in Isfahan (province 4), seller 2 in Tehran (province 8).
const isfahanLine = { ProductId: 102, CompanyId: 1, ...bare, Code: 'c-102' };
const tehranLine = { ProductId: 106, CompanyId: 2, ...bare, Code: 'c-106' };
/**
 * A null CompanyId marks a line sold by the shop itself, which belongs to no seller's delivery
 * group.
 */
const shopLine = { ProductId: 107, CompanyId: null, ...bare, Code: 'c-107' };

/**
 * The caller's headers are spread last, so a case can add a place, language or cookie, or even
 * replace the content type.
 */
async function post(url: string, body: string, headers: Record<string, string> = {}) {
  const app = buildServer();
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: body,
  });
  return { app, res };
}

describe('the payment step options', () => {
  it.each<{ name: string; body: string; headers: Record<string, string>; refused: number[] }>([
    {
      name: "the body's province decides over the headers'",
      body: `ProvinceId=4&CityId=41&v2=true&${pin(0, isfahanLine)}&${pin(1, tehranLine)}`,
      headers: { province: '8', city: '81' },
      refused: [106],
    },
    {
      name: "without a place in the body the headers' place decides",
      body: `ProvinceId=&CityId=&v2=true&${pin(0, isfahanLine)}&${pin(1, tehranLine)}`,
      headers: { province: '8', city: '81' },
      refused: [102],
    },
    {
      name: "the body's map point decides over its province",
      body: `ProvinceId=8&Longitude=51.67&Latitude=32.65&${pin(0, isfahanLine)}&${pin(1, tehranLine)}`,
      headers: {},
      refused: [106],
    },
    {
      name: 'no place at all refuses nothing',
      body: `v2=true&${pin(0, isfahanLine)}&${pin(1, tehranLine)}`,
      headers: {},
      refused: [],
    },
  ])('$name', async ({ body, headers, refused }) => {
    const { res } = await post('/order/orderinfo', body, headers);
    expect(res.statusCode).toBe(200);
    const deleted = res.json<{ Deleted: Row[] }>().Deleted;
    expect(deleted.map((line) => line.ProductId)).toEqual(refused);
    // Reason is compared as text, not as a number. When nothing is refused the loop has no rounds,
    // and the check above carries the case.
    for (const line of deleted) expect(line.Reason).toBe('15');
  });

  it("groups the accepted lines by seller with the codes they sent, leaving the shop's own lines out", async () => {
    const { res } = await post(
      '/order/orderinfo',
      `ProvinceId=4&CityId=41&${pin(0, isfahanLine)}&${pin(1, shopLine)}&${pin(2, { ...isfahanLine, Code: 'c-102b' })}`,
    );
    const answer = res.json<{
      GroupDelivery: { Codes: string[]; Deliveries: Row[] }[];
      Payments: Row[];
    }>();
    expect(answer.GroupDelivery.map((group) => group.Codes)).toEqual([['c-102', 'c-102b']]);
    expect(answer.GroupDelivery[0].Deliveries[0].Cost).toBe(-1);
    // The sequence counts too: the payment types are expected in this order, which is not numeric.
    expect(answer.Payments.map((payment) => payment.Type)).toEqual([0, 1, 6, 2]);
  });

  it('an order without sellers has no groups, and English names in English', async () => {
    const { res } = await post('/order/orderinfo', `v2=true&${pin(0, shopLine)}`, { lang: '1' });
    const answer = res.json<Row & { Delivery: Row[] }>();
    // The key must be absent altogether; an empty list would fail here.
    expect(answer).not.toHaveProperty('GroupDelivery');
    expect(answer.Delivery[0].Name).toBe('Golestan courier');
    expect(answer.Delivery[0]).not.toHaveProperty('en');
  });
});

describe('portals and bank accounts', () => {
  // Portal 1 serves both types, portal 2 only type 1 and portal 3 only type 2, while type 0
  // returns all three. The `types` key must stay out of the answer.
  it.each([
    { type: 0, want: [1, 2, 3] },
    { type: 1, want: [1, 2] },
    { type: 2, want: [1, 3] },
  ])('the portals of sale type $type', async ({ type, want }) => {
    const res = await buildServer().inject({ method: 'GET', url: `/order/portals?type=${type}` });
    const portals = res.json<Row[]>();
    expect(portals.map((portal) => portal.Id)).toEqual(want);
    expect(portals[0]).not.toHaveProperty('types');
  });

  it("the shop's three accounts, one without a card number", async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/api/bankaccount' });
    const accounts = res.json<Row[]>();
    expect(accounts.map((account) => account.Id)).toEqual([31, 32, 33]);
    // A null, empty or absent card number counts alike here.
    expect(accounts.filter((account) => !account.CardNumber)).toHaveLength(1);
  });
});

describe('the profile edit', () => {
  const signedIn = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };

  // The body covers three kinds of field: percent-encoded text that must come back decoded, a bare
  // `Description` without "=" that must be stored as null, and Email, which is not sent and must
  // keep its value. ProvinceId is sent as text and comes back as the number 4.
  it('updates the signed-in customer from the body and keeps the keys it lacks', async () => {
    const { app, res } = await post(
      '/customer/edit',
      'Address=%D8%A7%D8%B5%D9%81%D9%87%D8%A7%D9%86&ProvinceId=4&Description&NationalCode=0012345679',
      signedIn,
    );
    expect(res.json()).toEqual({ result: 1 });
    // Asks the same server that took the edit, since the edit's own answer holds only a result
    // code and not the stored customer.
    const info = await app.inject({ method: 'POST', url: '/customer/info', headers: signedIn });
    expect(info.json()).toMatchObject({
      Address: 'اصفهان',
      ProvinceId: 4,
      Description: null,
      Email: 'sara.mohammadi@example.test',
      IntId: 1024,
    });
  });

  // The two refusals look different to a client: a national code already taken is a 200 whose
  // `result` is a list with a key, where success gives the number 1, while a missing session is a
  // 401 with a message.
  it.each([
    {
      name: "another customer's national code",
      headers: signedIn,
      status: 200,
      want: { result: [{ Key: '-1' }] },
    },
    {
      name: 'no session',
      headers: {},
      status: 401,
      want: { Message: 'Authorization has been denied.' },
    },
  ])('$name', async ({ headers, status, want }) => {
    // Both cases send the same body, so only the cookie decides between them.
    const { res } = await post('/customer/edit', 'NationalCode=0081234562', headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(want);
  });
});
