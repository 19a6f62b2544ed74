import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, companyCovers, parseCoordinate } from '../coverage.ts';
import { applyOrder } from '../odata.ts';

type Row = Record<string, unknown>;

/** A product of the fixture: its own keys in Persian, `en` the ones English changes. */
interface FixtureProduct extends Row {
  Id: number;
  en?: Row;
}

/** server/fixtures/products.json: every product has the template's keys under its own. */
export interface Catalogue {
  template: Row;
  english: Row;
  products: FixtureProduct[];
  groups: { Id: number; ProductIds: number[] }[];
  observed: number[];
  /** Subcategories that also list products filed under their parent, by category id. */
  shelves?: Record<string, number[]>;
}

/** Whether a product row shows in a category's list: filed there, or shelved there too. */
function inCategory(catalogue: Catalogue, row: Row, id: number): boolean {
  return row.CategoryId === id || (catalogue.shelves?.[id] ?? []).includes(row.Id as number);
}

type Query = Record<string, string | string[] | undefined>;

/** server/fixtures/filters.json: the shop's filters, each option with the products it fits. */
interface FilterFixture {
  filters: {
    Id: number;
    CategoryId: number;
    Name: string;
    Sort: number;
    en?: Row;
    Options: { Id: number; Name: string; en?: Row; ProductIds: number[] }[];
  }[];
}

interface BrandRow {
  Id: number;
  Name: string;
  en?: Row;
}

function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A number the app sent, or null for a missing, empty or unreadable one. */
function numberOf(value: string | string[] | undefined): number | null {
  const text = one(value).trim();
  if (text === '') return null;
  const read = Number(text);
  return Number.isFinite(read) ? read : null;
}

/** "3,7," or "6" as ids; the app leaves a comma after each. */
function idList(value: string | string[] | undefined): number[] {
  return one(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter(Number.isFinite);
}

/** The products as the app's language sees them ("lang" 1 is English). */
export function catalogueRows(catalogue: Catalogue, lang: string): Row[] {
  const english = lang === '1';
  return catalogue.products.map(({ en, ...own }) => ({
    ...catalogue.template,
    ...(english ? catalogue.english : {}),
    ...own,
    ...(english ? en : {}),
  }));
}

/** The texts of a fixture row as the app's language sees them. */
function inLanguage<T extends { en?: Row }>(row: T, lang: string): Omit<T, 'en'> {
  const { en, ...own } = row;
  return lang === '1' ? { ...own, ...en } : own;
}

/**
 * The chosen options of the filter, by filter: "filters[i].filterid" and "filters[i].Id"
 * pairs, numbered from 0.
 */
function chosenOptions(query: Query): Map<number, number[]> {
  const chosen = new Map<number, number[]>();
  for (let i = 0; ; i++) {
    const filter = numberOf(query[`filters[${i}].filterid`]);
    const option = numberOf(query[`filters[${i}].Id`]);
    if (filter === null || option === null) break;
    chosen.set(filter, [...(chosen.get(filter) ?? []), option]);
  }
  return chosen;
}

/** Whether a name holds the keyword, Persian or English, letter case aside. */
function named(row: Row & { en?: Row }, keyword: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return true;
  return [row.Name, row.en?.Name].some(
    (name) => typeof name === 'string' && name.toLowerCase().includes(wanted),
  );
}

/** The price a list shows for a product: after its discount, when it has one. */
function shownPrice(row: Row): unknown {
  const discount = Number(row.Discount) || 0;
  const discounted = discount > 0 && discount < 100 && typeof row.OffPrice === 'number';
  return discounted ? row.OffPrice : row.Price;
}

/** The rows in the order asked; "Price" orders them by the price the list shows. */
function inOrder(rows: Row[], orderby: string | undefined): Row[] {
  const rowOf = new Map<Row, Row>();
  const keyed = rows.map((row) => {
    const key = { ...row, Price: shownPrice(row) };
    rowOf.set(key, row);
    return key;
  });
  return applyOrder(keyed, orderby).map((key) => rowOf.get(key) ?? key);
}

function pageOf(rows: Row[], query: Query): Row[] {
  const ordered = inOrder(rows, one(query.$orderby) || undefined);
  const skip = numberOf(query.$skip) ?? 0;
  const top = numberOf(query.$top);
  return ordered.slice(skip, top === null ? undefined : skip + top);
}

/** The lowest and highest price of the matches, as the list's price range. */
function priceRange(rows: Row[]): { min: number; max: number } {
  const prices = rows.map((row) => row.Price).filter((p): p is number => typeof p === 'number');
  const shown = prices.filter((p) => p > 0);
  return shown.length === 0
    ? { min: 0, max: 0 }
    : { min: Math.min(...shown), max: Math.max(...shown) };
}

/**
 * The catalogue: the advanced search behind every product list (by category, brand, seller,
 * scanned code, observation, price and stock range, and the map's coverage count), a product
 * group's products, and a customer's observation of a product.
 */
export function registerCatalogue(app: FastifyInstance, { store }: ServerContext): void {
  const catalogue = () => store.get<Catalogue>('products');
  const companies = () => store.get<{ companies: Company[] }>('coverage').companies;
  const filters = () => store.get<FilterFixture>('filters').filters;

  app.get('/api/product/AdvSearch', async (req, reply) => {
    const query = req.query as Query;
    const lang = one(req.headers.lang as string | string[] | undefined);
    let rows = catalogueRows(catalogue(), lang);
    if (typeof query.keyword === 'string') {
      const fixture = new Map(catalogue().products.map((p) => [p.Id, p]));
      const keyword = query.keyword;
      rows = rows.filter((r) => {
        const product = fixture.get(r.Id as number);
        return product !== undefined && named(product, keyword);
      });
    }
    // Within one filter any chosen option fits; every filter chosen must fit.
    for (const [filterId, optionIds] of chosenOptions(query)) {
      const filter = filters().find((f) => f.Id === filterId);
      const fitting = new Set(
        (filter?.Options ?? [])
          .filter((o) => optionIds.includes(o.Id))
          .flatMap((o) => o.ProductIds),
      );
      rows = rows.filter((r) => fitting.has(r.Id as number));
    }
    // The filter's "cats" wins; -1 is every category.
    const category = numberOf(query.cats) ?? numberOf(query.Cats);
    if (category !== null && category !== -1) {
      const shop = catalogue();
      rows = rows.filter((r) => inCategory(shop, r, category));
    }
    const brands = idList(query.brands);
    if (brands.length > 0) rows = rows.filter((r) => brands.includes(r.BrandId as number));
    const sellers = idList(query.Companies);
    if (sellers.length > 0) {
      const sold = new Set(
        companies()
          .filter((c) => sellers.includes(c.Id))
          .flatMap((c) => c.ProductIds),
      );
      rows = rows.filter((r) => sold.has(r.Id as number));
    }
    const serial = one(query.Serial);
    if (serial !== '') rows = rows.filter((r) => r.Serial === serial);
    if (one(query.Observed) === 'true') {
      const observed = new Set(catalogue().observed);
      rows = rows.filter((r) => observed.has(r.Id as number));
    }
    const bounds: [string, string, (r: Row) => unknown][] = [
      ['MinPrice', 'MaxPrice', (r) => r.Price],
      ['MinQuantity', 'MaxQuantity', (r) => r.Count],
    ];
    for (const [low, high, value] of bounds) {
      const min = numberOf(query[low]);
      const max = numberOf(query[high]);
      if (min !== null && min > 0) rows = rows.filter((r) => (value(r) as number) >= min);
      if (max !== null && max > 0) rows = rows.filter((r) => (value(r) as number) <= max);
    }
    if (one(query.Covered) === 'true') {
      const where = {
        point: parseCoordinate(one(req.headers.coordinate as string | undefined)),
        place: {
          province: Number(one(req.headers.province as string | undefined)) || 0,
          city: Number(one(req.headers.city as string | undefined)) || 0,
        },
      };
      const covered = new Set(
        companies()
          .filter((c) => companyCovers(c, where))
          .flatMap((c) => c.ProductIds),
      );
      rows = rows.filter((r) => covered.has(r.Id as number));
    }
    const { min, max } = priceRange(rows);
    reply.header('Min', String(min)).header('Max', String(max));
    const page = pageOf(rows, query);
    if (one(query.$inlinecount) === 'allpages') return { result: page, count: rows.length };
    return page;
  });

  // A category's filters (every category's brands and sellers for -1), with its price range.
  app.get('/api/category/:id/filters2', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    const lang = one(req.headers.lang as string | string[] | undefined);
    const all = id === -1;
    const shop = catalogue();
    const shelf = catalogueRows(shop, lang).filter((r) => all || inCategory(shop, r, id));
    const inShelf = new Set(shelf.map((r) => r.Id as number));
    const brandIds = new Set(shelf.map((r) => r.BrandId as number));
    const brands = store
      .get<BrandRow[]>('brands')
      .filter((b) => brandIds.has(b.Id))
      .map((b) => inLanguage(b, lang));
    const comps = companies()
      .filter((c) => c.ProductIds.some((pid) => inShelf.has(pid)))
      .map((c) => ({ Id: c.Id, Name: c.Name }));
    const own = all ? [] : filters().filter((f) => f.CategoryId === id);
    const { min, max } = priceRange(shelf);
    reply.header('MinPrice', String(min)).header('MaxPrice', String(max));
    return {
      filters: own.map((f) => ({
        Categories: [],
        Options: f.Options.map((o) => {
          const { ProductIds: _fits, ...option } = inLanguage(o, lang);
          return { Sort: 0, FilterId: f.Id, LangId: Number(lang) || 0, ...option };
        }),
        Name: inLanguage(f, lang).Name,
        Sort: f.Sort,
        Category: null,
        CategoryId: f.CategoryId,
        Id: f.Id,
        LangId: Number(lang) || 0,
      })),
      brands,
      comps,
    };
  });

  app.get('/api/groupproduct/:id/products', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    const group = catalogue().groups.find((g) => g.Id === id);
    if (!group) return reply.code(404).send({ error: 'no such product group' });
    const lang = one(req.headers.lang as string | string[] | undefined);
    const rows = catalogueRows(catalogue(), lang).filter((r) =>
      group.ProductIds.includes(r.Id as number),
    );
    return pageOf(rows, req.query as Query);
  });
}
