import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, companyCovers, parseCoordinate } from '../coverage.ts';
import { applyOrder } from '../odata.ts';
import { type Catalogue, catalogueRows } from './catalogue.ts';
import { sessionToken } from './customer.ts';

type Row = Record<string, unknown>;

/** English texts of a page: whole parts, and names of its variant lists by id. */
interface EnglishPage {
  p?: Row;
  brand?: Row;
  review?: Row;
  Specifications?: Row[];
  GiftInfo?: Row;
  names?: Record<string, Record<string, string>>;
  /** The English of an offer's own texts (its guarantee, colour, seller, depot), by its id. */
  offers?: Record<string, Row>;
}

/** server/fixtures/productPages.json: what a product page holds beyond the catalogue's row. */
interface PageFixture extends Row {
  ProductId: number;
  /** The special plan ends this many days from now, in the shop's wall-clock time. */
  planEndsInDays?: number;
  p?: Row;
  things: Row & Record<string, Row[]>;
  gallery: Row[];
  en?: EnglishPage;
}

export interface PagesFixture {
  /** Products the shop does not show to this customer: their details answer 404. */
  forbidden: number[];
  pages: PageFixture[];
}

const emptyThings = {
  SizeOptions: [],
  SizeValues: [],
  Sizes: [],
  Counts: [],
  colors: [],
  dists: [],
  depots: [],
  shops: [],
  ins: null,
  guaranties: null,
};

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A moment as the server writes it: its wall-clock time in `zone`, without a zone mark. */
export function wallClock(moment: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Gives each element of `list` the English name the page's `names` hold for its id. */
function named(list: Row[], names: Record<string, string> | undefined): Row[] {
  if (!names) return list;
  return list.map((row) => {
    const name = names[String(row.Id)];
    return name === undefined ? row : { ...row, Name: name };
  });
}

/** A page's offers as the app's language reads them: their own texts in that language. */
function offersInLanguage(page: PageFixture, lang: string): Row[] {
  const english = lang === '1' ? (page.en?.offers ?? {}) : {};
  return page.things.Counts.map((offer) => ({ ...offer, ...english[String(offer.Id)] }));
}

/** The variant a cart line names; a value it leaves empty matches any. */
export interface LineVariant {
  ProductId: number | null;
  SizeId: number | null;
  ColorId: number | null;
  DepotId: number | null;
  DistributionId: number | null;
}

/**
 * The names of a line's offer in the app's language: its size, colour, seller, depot and
 * guarantee, as the product page shows them; undefined for a product without that offer.
 */
export function offerNames(pages: PagesFixture, line: LineVariant, lang: string): Row | undefined {
  const page = pages.pages.find((p) => p.ProductId === line.ProductId);
  if (!page) return undefined;
  const fits = (value: unknown, wanted: number | null) => wanted === null || value === wanted;
  const offer = offersInLanguage(page, lang).find(
    (o) =>
      fits(o.SizeId, line.SizeId) &&
      fits(o.ColorId, line.ColorId) &&
      fits(o.DepotId, line.DepotId) &&
      o.DistributionId === line.DistributionId,
  );
  if (!offer) return undefined;
  const names = lang === '1' ? (page.en?.names ?? {}) : {};
  const nameOf = (list: string, rows: Row[], key: unknown) =>
    names[list]?.[String(key)] ?? rows.find((row) => row.Id === key)?.Name ?? null;
  return {
    SizeName: nameOf('Sizes', page.things.Sizes, offer.SizeId),
    ColorName: nameOf('colors', page.things.colors, offer.ColorId),
    CompanyName: nameOf('dists', page.things.dists, offer.DistributionId),
    DepotName: nameOf('depots', page.things.depots, offer.DepotId),
    Guaranty: offer.Guaranty ?? null,
  };
}

/** server/fixtures/favourites.json: each customer's favourite product ids, by user name. */
type Favourites = Record<string, number[]>;

/**
 * A product's page: its details (404 for a product the shop does not show), its variants with
 * each seller's coverage of the request's place, its pictures, and the related products of
 * its category. Catalogue products without a page of their own have no variants or pictures.
 */
export function registerProductPage(app: FastifyInstance, { store }: ServerContext): void {
  const fixture = () => store.get<PagesFixture>('productPages');
  const pageOf = (id: string) => fixture().pages.find((page) => String(page.ProductId) === id);
  const rowOf = (id: string, lang: string) =>
    catalogueRows(store.get<Catalogue>('products'), lang).find((row) => String(row.Id) === id);
  const shopZone = () => store.get<{ IanaServer?: string }>('calendar').IanaServer ?? 'Asia/Tehran';
  /** The user name of the request's session; null without a known one. */
  const customerOf = (req: FastifyRequest): string | null => {
    const token = sessionToken(req);
    return store.sessionUser(token);
  };
  const favouritesOf = (user: string | null): number[] =>
    user === null ? [] : (store.get<Favourites>('favourites')[user] ?? []);

  app.get('/api/product/:id/details', async (req, reply) => {
    const { id } = req.params as { id: string };
    const lang = header(req.headers.lang);
    const row = rowOf(id, lang);
    if (!row || fixture().forbidden.some((forbidden) => String(forbidden) === id)) {
      return reply.code(404).send({ error: 'no such product' });
    }
    const page = pageOf(id);
    const en = lang === '1' ? (page?.en ?? {}) : {};
    const p: Row = { ...row, ...page?.p, ...en.p };
    // The customer's own marks: a favourite of theirs, and a stock notice the shop keeps.
    p.Liked = favouritesOf(customerOf(req)).includes(Number(id));
    const observed = store.get<Catalogue>('products').observed.includes(Number(id));
    const plan = p.SpecialInstalment as Row | null | undefined;
    if (plan && page?.planEndsInDays !== undefined) {
      const end = new Date(Date.now() + page.planEndsInDays * 86_400_000);
      p.SpecialInstalment = { ...plan, End: wallClock(end, shopZone()) };
    }
    const gifts = (page?.Gifts as Row[] | undefined) ?? null;
    return {
      p,
      review: en.review ?? page?.review ?? null,
      likes: page?.likes ?? 0,
      liked: page?.liked ?? false,
      brand: page?.brand ? { ...(page.brand as Row), ...en.brand } : null,
      followers: page?.followers ?? [],
      Shop: page?.Shop ?? null,
      Specifications: en.Specifications ?? page?.Specifications ?? null,
      Gifts:
        gifts?.map((gift) => ({
          ...gift,
          GiftInfo: { ...(gift.GiftInfo as Row), ...en.GiftInfo },
        })) ?? null,
      Observe: page?.Observe
        ? { ...(page.Observe as Row), Mobile: observed, Email: observed }
        : observed
          ? { ProductId: Number(id), Mobile: true, Email: true }
          : null,
    };
  });

  /** The signed-in customer of a request, or a 401 sent back for it. */
  const signedIn = (req: FastifyRequest, reply: FastifyReply): string | null => {
    const user = customerOf(req);
    if (user === null) void reply.code(401).send({ Message: 'Authorization has been denied.' });
    return user;
  };
  const known = (id: unknown) =>
    store.get<Catalogue>('products').products.some((product) => product.Id === Number(id));
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

  // "Mobile" and "Email" carry the same value: false ends the notice, true starts it.
  app.post('/api/product/observe', async (req, reply) => {
    if (signedIn(req, reply) === null) return reply;
    const { ProductId, Mobile, Email } = body(req);
    if (!known(ProductId)) return reply.code(404).send({ error: 'no such product' });
    const id = Number(ProductId);
    const shelf = store.get<Catalogue>('products');
    const ending = Mobile === 'false' && Email === 'false';
    shelf.observed = ending
      ? shelf.observed.filter((observed) => observed !== id)
      : [...new Set([...shelf.observed, id])];
    return {};
  });

  // Half stars are allowed: 0.5 to 5.
  app.post('/api/productrating', async (req, reply) => {
    if (signedIn(req, reply) === null) return reply;
    const { ProductId, Stars } = body(req);
    const stars = Number(Stars);
    if (!known(ProductId)) return reply.code(404).send({ error: 'no such product' });
    if (!(stars >= 0.5 && stars <= 5 && Number.isInteger(stars * 2))) {
      return reply.code(400).send({ Message: 'stars out of range' });
    }
    return {};
  });

  app.get('/api/product/:id/things', async (req, reply) => {
    const { id } = req.params as { id: string };
    const lang = header(req.headers.lang);
    if (!rowOf(id, lang)) return reply.code(404).send({ error: 'no such product' });
    const page = pageOf(id);
    if (!page) return emptyThings;
    const names = lang === '1' ? (page.en?.names ?? {}) : {};
    const where = {
      point: parseCoordinate(header(req.headers.coordinate)),
      place: {
        province: Number(header(req.headers.province)) || 0,
        city: Number(header(req.headers.city)) || 0,
      },
    };
    const companies = store.get<{ companies: Company[] }>('coverage').companies;
    const dists = page.things.dists.map((dist) => {
      const company = companies.find((c) => c.Id === dist.Id);
      return { ...dist, Covered: company ? companyCovers(company, where) : false };
    });
    return {
      ...page.things,
      Counts: offersInLanguage(page, lang),
      SizeOptions: named(page.things.SizeOptions, names.SizeOptions),
      Sizes: named(page.things.Sizes, names.Sizes),
      colors: named(page.things.colors, names.colors),
      dists: named(dists, names.dists),
      depots: named(page.things.depots, names.depots),
    };
  });

  app.get('/api/product/:id/gallery', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!rowOf(id, header(req.headers.lang))) {
      return reply.code(404).send({ error: 'no such product' });
    }
    return pageOf(id)?.gallery ?? [];
  });

  app.get('/api/category/:id/relatedProducts', async (req) => {
    const { id } = req.params as { id: string };
    const query = req.query as Record<string, string | undefined>;
    const forbidden = new Set(fixture().forbidden.map(String));
    const rows = catalogueRows(store.get<Catalogue>('products'), header(req.headers.lang)).filter(
      (row) =>
        String(row.CategoryId) === id &&
        String(row.Id) !== query.pid &&
        !forbidden.has(String(row.Id)),
    );
    const skip = Number(query.$skip) || 0;
    const top = Number(query.$top) || rows.length;
    return applyOrder(rows, query.$orderby).slice(skip, skip + top);
  });
}
