import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { inLanguage, requestLanguage } from '../language.ts';
import { applyOrder } from '../odata.ts';

type Row = Record<string, unknown>;

/** A fixture row: its own keys in Persian, `en` the ones English changes. */
type FixtureRow = Row & { en?: Row };

/** A group whose end lies this many minutes after the request, for a live countdown. */
type FixtureGroup = FixtureRow & { ExpiresInMinutes?: number };

const shopZone = 'Asia/Tehran';

/** A moment as the shop's wall-clock date-time, as the server writes them ("2026-12-26T22:40:00"). */
export function shopDateTime(moment: number, zone = shopZone): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  })
    .format(moment)
    .replace(' ', 'T');
}

/** "null" is the home page; anything else names a category. */
function categoryOf(segment: string): number | null {
  return segment === 'null' ? null : Number(segment);
}

/** Only the fields a "$select" names, in its order; every field without one. */
function select(row: Row, fields: string | undefined): Row {
  if (!fields) return row;
  return Object.fromEntries(
    fields.split(',').map((name) => [name.trim(), row[name.trim()] ?? null]),
  );
}

/**
 * The home page's and the category pages' server-driven blocks: ads, shortcuts and product
 * groups of a category (the home page's under "null"), the category tree and the brands.
 */
export function registerBlocks(app: FastifyInstance, { store }: ServerContext): void {
  type Ordered = { Querystring: { $orderby?: string; $select?: string } };
  type ByCategory = Ordered & { Params: { id: string } };

  app.get<Ordered>('/api/ads', async (req) => {
    const lang = requestLanguage(req);
    const rows = store.get<FixtureRow[]>('ads').map((row) => inLanguage(row, lang));
    return applyOrder(rows, req.query.$orderby);
  });

  app.get<ByCategory>('/api/category/:id/shortcuts', async (req) => {
    const category = categoryOf(req.params.id);
    const lang = requestLanguage(req);
    const rows = store
      .get<FixtureRow[]>('shortcuts')
      .filter((row) => (row.CategoryId ?? null) === category)
      .map((row) => inLanguage(row, lang));
    return applyOrder(rows, req.query.$orderby);
  });

  app.get<ByCategory>('/api/category/:id/groupproducts', async (req) => {
    const category = categoryOf(req.params.id);
    const lang = requestLanguage(req);
    const now = Date.now();
    const rows = store
      .get<FixtureGroup[]>('groups')
      .filter((row) => (row.CategoryId ?? null) === category)
      .map(({ ExpiresInMinutes, ...row }) => ({
        ...inLanguage(row, lang),
        ...(ExpiresInMinutes === undefined
          ? {}
          : { Expire: shopDateTime(now + ExpiresInMinutes * 60_000) }),
      }));
    return applyOrder(rows, req.query.$orderby);
  });

  app.get<Ordered>('/api/category', async (req) => {
    const lang = requestLanguage(req);
    const rows = store.get<FixtureRow[]>('categories').map((row) => inLanguage(row, lang));
    return applyOrder(rows, req.query.$orderby).map((row) => select(row, req.query.$select));
  });

  app.get('/api/brand', async (req) => {
    const lang = requestLanguage(req);
    return store.get<FixtureRow[]>('brands').map((row) => inLanguage(row, lang));
  });
}
