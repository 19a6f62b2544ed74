// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * Exercises the product search, the product groups and the category filters over HTTP, with
 * expected ids taken from the fixture catalogue. `search` hands back the whole response, because
 * the price range travels in headers while rows or a count travel in the body. Most cases only
 * read the fixtures, so editing those can change the expected ids and counts. The price ordering
 * cases instead replace the products fixture on their own server before asking for a list.
 */
type Row = Record<string, unknown>;

async function search(query: string, headers: Record<string, string> = {}) {
  const res = await buildServer().inject({
    method: 'GET',
    url: `/api/product/AdvSearch?${query}`,
    headers,
  });
  return res;
}

const ids = (rows: Row[]) => rows.map((row) => row.Id);

describe('the coverage count the map asks for a point or a place', () => {
  // Decoded: "$inlinecount=allpages&$top=0". A top of 0 is a real limit, not a missing one, so the
  // page is empty while the count still covers all matches.
  const count = 'Covered=true&%24inlinecount=allpages&%24top=0';
  it.each<{ name: string; headers: Record<string, string>; want: number }>([
    { name: 'a point inside the Isfahan area', headers: { coordinate: '32.65,51.67' }, want: 5 },
    { name: 'a point inside the Tehran area', headers: { coordinate: '35.7,51.4' }, want: 2 },
    { name: 'a point in the desert', headers: { coordinate: '33.56,53.98' }, want: 0 },
    { name: 'a broken coordinate', headers: { coordinate: '32.65;51.67' }, want: 0 },
    { name: 'no location at all', headers: {}, want: 0 },
    { name: 'a covered city', headers: { province: '4', city: '42' }, want: 5 },
    {
      name: 'an uncovered city of a covered province',
      headers: { province: '4', city: '49' },
      want: 0,
    },
    { name: 'a province covered whole', headers: { province: '8', city: '' }, want: 2 },
  ])('$name', async ({ headers, want }) => {
    // The location travels only in headers. An unreadable coordinate or no location matches no
    // seller, so the answer is a count of 0 with status 200, not an error.
    const res = await search(count, headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: [], count: want });
  });
});

// Each query narrows the catalogue by one or more conditions that must all hold. "2,9," leaves an
// empty last part, which is dropped rather than read as brand 0. In the options case, indexes 0
// and 1 both belong to filter 30 and index 2 to filter 31, so a product must fit 3001 or 3003, and
// also 3101. Lower-case `cats` replaces `Cats` instead of intersecting with it, and keywords are
// tried against both names whatever the language.
describe('the products a list asks for', () => {
  it.each([
    { name: 'a seller', query: 'Companies=2', want: [101, 106] },
    { name: 'a scanned code', query: 'Serial=GS-104', want: [104] },
    { name: 'a code nobody has', query: 'Serial=XX', want: [] },
    { name: 'the observed products', query: 'Observed=true', want: [110, 121, 136] },
    {
      name: 'a filter on brands, commas after each',
      query: 'brands=2%2C9%2C&MaxPrice=100000',
      want: [139, 144, 161, 165, 170],
    },
    { name: 'a stock range', query: 'Cats=4&MinQuantity=60&MaxQuantity=80', want: [147, 149] },
    {
      name: 'a keyword in a Persian name',
      query: `keyword=${encodeURIComponent('گلدان سرامیکی')}`,
      want: [138, 163, 164],
    },
    { name: 'a keyword in an English name', query: 'keyword=CERAMIC', want: [138, 163, 164] },
    {
      name: 'an empty keyword',
      query: 'keyword=&Cats=4',
      want: [147, 148, 149, 150, 151, 152, 153],
    },
    {
      name: 'options of one filter fit either, two filters both',
      query:
        'filters%5B0%5D.filterid=30&filters%5B0%5D.Id=3001&filters%5B1%5D.filterid=30&filters%5B1%5D.Id=3003&filters%5B2%5D.filterid=31&filters%5B2%5D.Id=3101',
      want: [144, 161],
    },
    {
      name: 'a subcategory shelving products of its parent',
      query: 'cats=12',
      want: [107, 124, 126],
    },
    { name: 'a subcategory that shelves nothing', query: 'cats=53', want: [] },
    {
      name: "the filter's category wins over the list's",
      query: 'Cats=1&cats=5&MinPrice=50000',
      want: [157, 160],
    },
  ])('$name', async ({ query, want }) => {
    // Ordering by Id keeps the expected lists independent of the order of products in the fixture.
    const res = await search(`${query}&%24orderby=Id`);
    expect(ids(res.json())).toEqual(want);
  });

  it('pages a category with the products in stock first', async () => {
    // Id comes last to settle ties, so two separate requests cut their pages from the same
    // sequence.
    const order = encodeURIComponent('Exist desc,Priority desc,Sort desc,Id desc');
    const first = (await search(`Cats=1&%24orderby=${order}&%24skip=0&%24top=20`)).json();
    const second = (await search(`Cats=1&%24orderby=${order}&%24skip=20&%24top=20`)).json();
    expect(first).toHaveLength(20);
    expect(first[0].Id).toBe(101);
    const all = [...first, ...second];
    // The second page is short: 20 and 6 make 26. A product repeated in place of another would
    // shrink the set.
    expect(new Set(ids(all)).size).toBe(26);
    // The two out of stock close the list.
    expect(ids(all.slice(-2)).sort()).toEqual([110, 121]);
  });

  it('answers with the whole count and the price range of all matches', async () => {
    // The limit of 2 cuts only `result`; the count and the Min and Max headers are taken from the
    // matches before paging. The range uses Price, not the discounted price, and ignores prices of
    // 0.
    const res = await search('Cats=3&%24inlinecount=allpages&%24top=2');
    const body = res.json();
    expect(body.result).toHaveLength(2);
    expect(body.count).toBe(20);
    expect([res.headers.min, res.headers.max]).toEqual(['35000', '610000']);
  });

  it.each([
    { name: 'Persian', lang: '0', want: { Name: 'بذر ریحان', Unit: 'بسته', LangId: 0 } },
    { name: 'English', lang: '1', want: { Name: 'Basil seeds', Unit: 'pack', LangId: 1 } },
  ])('sends every key of a product, its texts in $name', async ({ lang, want }) => {
    const [row] = (await search('Serial=GS-155', { lang })).json();
    expect(row).toMatchObject(want);
    // Pins the full row shape, since the template supplies the keys a product doesn't set itself.
    // Adding or removing a template key changes this number. Both languages give 98, so the
    // English texts replace values without adding keys.
    expect(Object.keys(row)).toHaveLength(98);
    expect(row).not.toHaveProperty('en');
  });
});

describe('cheapest first', () => {
  // A shelf of three: a dear plant on a deep discount, a plain one between, a cheap one.
  const shelf = [
    { Id: 1, Price: 500000, OffPrice: 300000, Discount: 40 },
    { Id: 2, Price: 400000, OffPrice: 400000, Discount: 0 },
    { Id: 3, Price: 350000, OffPrice: 350000 },
  ];

  // The prices shown are 300000, 400000 and 350000, hence 1, 3, 2. Sorting by the plain Price
  // would give 3, 2, 1 instead.
  it.each([
    { name: 'cheapest first', orderby: 'Price', want: [1, 3, 2] },
    { name: 'dearest first', orderby: 'Price desc', want: [2, 3, 1] },
  ])('$name orders by the price shown, after a discount', async ({ orderby, want }) => {
    // One server takes both the fixture change and the list request; `search` would build a new
    // one.
    const app = buildServer();
    const catalogue = JSON.parse(
      readFileSync(new URL('../../fixtures/products.json', import.meta.url), 'utf8'),
    );
    // The first real product fills in the remaining keys. Product 3 sets no Discount and may
    // inherit one, but its OffPrice equals its Price, so it shows 350000 either way.
    const products = shelf.map((product) => ({ ...catalogue.products[0], ...product }));
    // The value replaces the whole fixture, so the rest of the catalogue is spread back in; group
    // 12 is redefined to hold exactly the three shelf products.
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: {
        name: 'products',
        value: { ...catalogue, products, groups: [{ Id: 12, ProductIds: [1, 2, 3] }] },
      },
    });
    const res = await app.inject({
      method: 'GET',
      url: `/api/groupproduct/12/products?%24orderby=${encodeURIComponent(orderby)}`,
    });
    expect(ids(res.json())).toEqual(want);
    // The rows keep the prices they have.
    expect(res.json()[want.indexOf(1)]).toMatchObject({ Price: 500000, OffPrice: 300000 });
  });
});

describe('a product group', () => {
  it('lists its products in the order asked', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/groupproduct/12/products?%24orderby=Price%20desc&%24skip=1&%24top=2',
    });
    // Skipping 1 and taking 2 gives the second and third dearest of the group.
    expect(ids(res.json())).toEqual([102, 143]);
  });

  // An unknown group is a 404, unlike a search without matches, which answers 200 with an empty
  // list.
  it('is not found when the shop has no such group', async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/api/groupproduct/99/products' });
    expect(res.statusCode).toBe(404);
  });
});

describe("a category's filters", () => {
  const filters = (id: number, lang = '0') =>
    buildServer().inject({
      method: 'GET',
      url: `/api/category/${id}/filters2?withdepot=false`,
      headers: { lang },
    });

  it('the pots: their size and colour filters, their brand and price range', async () => {
    const res = await filters(3);
    const body = res.json();
    expect(body.filters.map((f: { Id: number; Name: string }) => [f.Id, f.Name])).toEqual([
      [30, 'اندازهٔ گلدان'],
      [31, 'رنگ گلدان'],
    ]);
    // An exact match: the option gains its filter's id and the language number, and the list of
    // products it fits must not be sent.
    expect(body.filters[0].Options[0]).toEqual({
      Sort: 0,
      FilterId: 30,
      LangId: 0,
      Id: 3001,
      Name: 'کوچک (تا ۱۴ سانتی‌متر)',
    });
    // Brands and sellers are derived from the products on the shelf, so the pots show one brand,
    // and no sellers because no seller lists a pot.
    expect(body.brands.map((b: { Id: number }) => b.Id)).toEqual([2]);
    expect(body.comps).toEqual([]);
    expect([res.headers.minprice, res.headers.maxprice]).toEqual(['35000', '610000']);
  });

  // An id of -1 takes the whole catalogue as the shelf but skips the filters, which belong to
  // single categories.
  it('every category: no filters of its own, every brand and seller', async () => {
    const body = (await filters(-1, '1')).json();
    expect(body.filters).toEqual([]);
    expect(body.brands.map((b: { Id: number; Name: string }) => b.Id).sort()).toEqual([1, 2, 3, 4]);
    expect(body.brands[0].Name).toBe('Sabzineh');
    expect(body.comps.map((c: { Id: number }) => c.Id)).toEqual([1, 2]);
  });
});
