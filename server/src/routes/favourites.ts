import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Catalogue, catalogueRows } from './catalogue.ts';
import { sessionToken } from './customer.ts';

/** server/fixtures/favourites.json: each customer's favourite products, by user name. */
type Favourites = Record<string, number[]>;

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The product of "ids[0]", which the form reader makes the list `ids`. */
function firstId(body: unknown): number {
  const ids = (body as { ids?: unknown } | undefined)?.ids;
  const raw = Array.isArray(ids) ? ids[0] : (ids as Record<string, unknown> | undefined)?.['0'];
  return typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
}

/**
 * The signed-in customer's favourite products: the list, adding one and removing one. The
 * form field "ids[0]" names the product. Without a known session the server answers 401.
 */
export function registerFavourites(app: FastifyInstance, { store }: ServerContext): void {
  const userOf = (token: string | null) => store.sessionUser(token);

  app.get('/customer/favorites', async (req, reply) => {
    const user = userOf(sessionToken(req));
    if (!user) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const ids = store.get<Favourites>('favourites')[user] ?? [];
    const rows = catalogueRows(store.get<Catalogue>('products'), first(req.headers.lang));
    return ids.flatMap((id) => rows.filter((row) => row.Id === id));
  });

  for (const [path, add] of [
    ['/customer/addtofavorite', true],
    ['/customer/removefavorite', false],
  ] as const) {
    app.post(path, async (req, reply) => {
      const user = userOf(sessionToken(req));
      if (!user) return reply.code(401).send({ Message: 'Authorization has been denied.' });
      const id = firstId(req.body);
      const known = store.get<Catalogue>('products').products.some((p) => p.Id === id);
      if (!known) return reply.code(404).send({ error: 'no such product' });
      const favourites = store.get<Favourites>('favourites');
      const held = favourites[user] ?? [];
      favourites[user] = add ? [...new Set([...held, id])] : held.filter((kept) => kept !== id);
      return {};
    });
  }
}
