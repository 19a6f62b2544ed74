import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { applyFilter, applyOrder, ODataError, type ODataQuery, query } from '../odata.ts';
import { sessionToken } from './customer.ts';

type Row = Record<string, unknown>;

/** Only the fields a "$select" names, in its order; every field without one. */
function select(row: Row, fields: string | undefined): Row {
  if (!fields) return row;
  return Object.fromEntries(
    fields.split(',').map((name) => [name.trim(), row[name.trim()] ?? null]),
  );
}

/**
 * What the menus, the link openers, the user picker and the second factor ask for: the mobile
 * menu's top level and its levels below, one of its items from the shop's site, the user search, and the SMS code
 * of the signed-in customer.
 */
export function registerLinks(app: FastifyInstance, { store }: ServerContext): void {
  /** The menu's items in a language: English ("lang" 1, or "/en/") takes each item's `en`. */
  const menus = (english: boolean): Row[] =>
    store
      .get<(Row & { en?: Row })[]>('mobileMenus')
      .map(({ en, ...own }) => (english ? { ...own, ...en } : own));
  const headerEnglish = (lang: unknown) => lang === '1';

  // The side menu's top level: the app asks with "$filter" = "(ParentId eq null)".
  app.get('/api/menu/', async (req, reply) => {
    const params = req.query as ODataQuery;
    try {
      const rows = applyOrder(
        applyFilter(menus(headerEnglish(req.headers.lang)), params.$filter),
        params.$orderby,
      );
      return rows.map((row) => select(row, params.$select));
    } catch (error) {
      if (error instanceof ODataError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  // One level below an item: its children by "ParentId"; an unknown item has none.
  app.get('/api/menu/:id/children', async (req, reply) => {
    const { id } = req.params as { id: string };
    const params = req.query as ODataQuery;
    try {
      const rows = menus(headerEnglish(req.headers.lang)).filter(
        (row) => row.ParentId !== null && String(row.ParentId) === id,
      );
      return applyOrder(rows, params.$orderby).map((row) => select(row, params.$select));
    } catch (error) {
      if (error instanceof ODataError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.get('/:lang/mobilemenu/:id/info', async (req, reply) => {
    const { id, lang } = req.params as { id: string; lang: string };
    const found = menus(lang === 'en').find((row) => String(row.Id) === id);
    return found ?? reply.code(404).send({ error: 'no such menu item' });
  });

  app.get('/api/marketer/filter', async (req) => {
    const params = req.query as ODataQuery & { ShopUserType?: string };
    const users = store
      .get<Row[]>('shopUsers')
      .filter(
        (row) =>
          params.ShopUserType === undefined || String(row.ShopUserType) === params.ShopUserType,
      );
    const page = query(users, { $filter: params.$filter, $top: params.$top });
    return (Array.isArray(page) ? page : page.Items).map((row) => select(row, params.$select));
  });

  // Sends the code to the signed-in customer's phone; the code page checks it.
  app.post('/api/customer/sendcode', async (req, reply) => {
    const token = sessionToken(req);
    if (store.sessionUser(token) === null) {
      return reply.code(401).send({ Message: 'Authorization has been denied.' });
    }
    return { ok: true };
  });
}
