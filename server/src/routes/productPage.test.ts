// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { wallClock } from './productPage.ts';

/**
 * Checks what a product page asks of the server: details, variants and sellers, related products,
 * and the customer's own marks such as favourites, stock notices and ratings. Reads go through a
 * helper that builds an app for each request. The tests on marks keep one app across their
 * requests, because they write first and then read the effect back.
 */
type Row = Record<string, unknown>;

/**
 * Gives back the whole response, so callers can check the status without parsing a body.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  return buildServer().inject({ method: 'GET', url, headers });
}

describe('the details of a product', () => {
  // Product 170 is the gift on the page of 104 below, yet asking for its own details answers the
  // same 404 as an id that does not exist.
  it.each([
    { name: 'a product the shop does not show', id: 170 },
    { name: 'a product nobody has', id: 999 },
  ])('$name answers 404', async ({ id }) => {
    expect((await get(`/api/product/${id}/details`)).statusCode).toBe(404);
  });

  it.each([
    { name: 'Persian', lang: '0', brand: 'گلخانه گلستان', gift: 'کود مایع گیاهان آپارتمانی' },
    { name: 'English', lang: '1', brand: 'Golestan Greenhouse', gift: 'Liquid house-plant feed' },
  ])('a page of its own, in $name', async ({ lang, brand, gift }) => {
    const body = (await get('/api/product/104/details', { lang })).json();
    // The three figures agree: 15 percent off 620000 is 93000, which leaves 527000.
    expect(body.p).toMatchObject({ Id: 104, Price: 620000, OffPrice: 527000, Discount: 15 });
    expect(body.brand.Name).toBe(brand);
    expect(body.Gifts[0].GiftInfo.Name).toBe(gift);
    expect(body.Gifts[0].GiftyId).toBe(170);
    expect(body.followers).toEqual([]);
  });

  it('the special plan ends two days from now in the shop’s wall-clock time', async () => {
    const before = Date.now();
    const body = (await get('/api/product/104/details')).json();
    // The end moves with the clock, so the expected value is worked out from the time of the test,
    // in Tehran's time zone whatever the zone of the machine. Cutting both to 16 characters leaves
    // the seconds out of the comparison.
    const inTwoDays = wallClock(new Date(before + 2 * 86_400_000), 'Asia/Tehran');
    expect(body.p.SpecialInstalment.End.slice(0, 16)).toBe(inTwoDays.slice(0, 16));
  });

  it('a catalogue product without a page of its own has no extras', async () => {
    const body = (await get('/api/product/105/details')).json();
    expect(body.p.Id).toBe(105);
    // `toMatchObject` tells null from a missing key, so these extras must be sent as null.
    expect(body).toMatchObject({ brand: null, review: null, Specifications: null, Gifts: null });
  });
});

describe('a seller covers the place the request carries', () => {
  // Maps each seller's id to its `Covered` flag, so the order of the sellers does not matter.
  const covered = async (headers: Record<string, string>) => {
    const body = (await get('/api/product/104/things', headers)).json();
    return Object.fromEntries((body.dists as Row[]).map((d) => [d.Id, d.Covered]));
  };
  // A place may come as a coordinate, latitude first, or as province and city ids. City 42 belongs
  // to province 4, the pair the places test also lists. Without a place no seller counts as
  // covering, so both flags are false rather than true.
  it.each<{ name: string; headers: Record<string, string>; want: Record<number, boolean> }>([
    {
      name: 'a point in Isfahan',
      headers: { coordinate: '32.65,51.67' },
      want: { 1: true, 2: false },
    },
    {
      name: 'a point in Tehran',
      headers: { coordinate: '35.7,51.4' },
      want: { 1: false, 2: true },
    },
    { name: 'a covered city', headers: { province: '4', city: '42' }, want: { 1: true, 2: false } },
    { name: 'no place at all', headers: {}, want: { 1: false, 2: false } },
  ])('$name', async ({ headers, want }) => {
    expect(await covered(headers)).toEqual(want);
  });

  it('names the variants in English for an English request', async () => {
    const body = (await get('/api/product/104/things', { lang: '1' })).json();
    expect((body.colors as Row[]).map((c) => c.Name)).toEqual([
      'Dark green',
      'Variegated',
      'Raven (black)',
    ]);
  });

  it('a product without variants sends eight empty lists', async () => {
    const body = (await get('/api/product/103/things')).json();
    // Every list must be present and empty; a missing key or null would fail.
    for (const key of [
      'SizeOptions',
      'SizeValues',
      'Sizes',
      'Counts',
      'colors',
      'dists',
      'depots',
      'shops',
    ])
      expect(body[key]).toEqual([]);
  });
});

describe('related products', () => {
  it('are the other shown products of the category, in the order and page asked', async () => {
    // Decoded, the query orders by `Exist desc,Sort desc`, skips 0 and takes 3. `pid` names the
    // product whose page asks, and it is not among the rows.
    const res = await get(
      '/api/category/1/relatedProducts?pid=104&%24orderby=Exist%20desc%2CSort%20desc&%24skip=0&%24top=3',
    );
    const rows = res.json() as Row[];
    expect(rows.map((r) => r.Id)).toEqual([101, 102, 103]);
  });
});

describe("the customer's marks on a product", () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const signedIn = { ...form, cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
  // Takes the app as an argument so that several requests can share its state, and sends the
  // signed-in cookie unless other headers are given.
  const post = (
    app: ReturnType<typeof buildServer>,
    url: string,
    payload: string,
    headers: Record<string, string> = signedIn,
  ) => app.inject({ method: 'POST', url, payload, headers });

  it.each([
    {
      name: 'a stock notice',
      url: '/api/product/observe',
      payload: 'ProductId=104&Mobile=true&Email=true',
    },
    { name: 'a rating', url: '/api/productrating', payload: 'ProductId=104&Stars=4.5' },
  ])('$name needs a session: 401 without one or with an unknown one', async ({ url, payload }) => {
    const app = buildServer();
    expect((await post(app, url, payload, form)).statusCode).toBe(401);
    const stranger = { ...form, cookie: '.AspNet.ApplicationCookie=not-a-session' };
    expect((await post(app, url, payload, stranger)).statusCode).toBe(401);
    // The same payload succeeds with a known session, which shows that the 401 answers above come
    // from the session and not from the body.
    expect((await post(app, url, payload)).statusCode).toBe(200);
  });

  it('a favourite shows as "Liked" on the details of that customer only, until removed', async () => {
    const app = buildServer();
    // Reads the flag afresh from the product's details, for the customer the headers carry.
    const liked = async (id: number, headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: `/api/product/${id}/details`, headers })).json().p
        .Liked;
    // The fixture already has 104 as this customer's favourite, so the test starts with a removal.
    // The same product reads false without a session.
    expect(await liked(104, signedIn)).toBe(true);
    expect(await liked(104, {})).toBe(false);
    expect(await liked(101, signedIn)).toBe(false);
    // The encoded key is `ids[0]`, the form of a list in a form body.
    expect((await post(app, '/customer/removefavorite', 'ids%5B0%5D=104')).statusCode).toBe(200);
    expect(await liked(104, signedIn)).toBe(false);
    await post(app, '/customer/addtofavorite', 'ids%5B0%5D=101');
    expect(await liked(101, signedIn)).toBe(true);
  });

  it.each([
    { name: 'false ends it', value: 'false', want: [121, 136], observe: null },
    {
      name: 'true starts it, and the details carry it',
      value: 'true',
      want: [110, 121, 136],
      observe: { ProductId: 110, Mobile: true, Email: true },
    },
  ])('a stock notice: $name', async ({ value, want, observe }) => {
    const app = buildServer();
    // Sets both flags to false first, so each case starts from 110 without a notice. The notices
    // on 121 and 136 are there beforehand and must survive both cases.
    await post(app, '/api/product/observe', 'ProductId=110&Mobile=false&Email=false');
    const res = await post(
      app,
      '/api/product/observe',
      `ProductId=110&Mobile=${value}&Email=${value}`,
    );
    expect(res.statusCode).toBe(200);
    const listed = await app.inject({
      method: 'GET',
      url: '/api/product/AdvSearch?Observed=true&%24orderby=Id',
    });
    // The rows are asked for in order of `Id`, so the exact list can be compared.
    expect((listed.json() as Row[]).map((row) => row.Id)).toEqual(want);
    const details = await app.inject({ method: 'GET', url: '/api/product/110/details' });
    // The form sends text, but the details must carry real booleans; once both flags are false,
    // `Observe` is null.
    expect(details.json().Observe).toEqual(observe);
  });

  // Accepted ratings run from 0.5 to 5 in half steps. 2.3 lies inside the range but is no multiple
  // of 0.5, so it is refused like 0 and 5.5. All rows are sent signed in, so a 400 is about the
  // stars alone.
  it.each([
    { name: 'half a star', stars: '0.5', status: 200 },
    { name: 'five stars', stars: '5', status: 200 },
    { name: 'none', stars: '0', status: 400 },
    { name: 'more than five', stars: '5.5', status: 400 },
    { name: 'a third of a star', stars: '2.3', status: 400 },
    { name: 'no number', stars: 'many', status: 400 },
  ])('a rating of $name answers $status', async ({ stars, status }) => {
    const res = await post(buildServer(), '/api/productrating', `ProductId=104&Stars=${stars}`);
    expect(res.statusCode).toBe(status);
  });
});
