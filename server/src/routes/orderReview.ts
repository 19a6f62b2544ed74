import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, parseCoordinate } from '../coverage.ts';
import { type FormValue } from '../form.ts';
import { type CatalogueProduct, type ReviewFixture, reviewOrder } from '../review.ts';
import { type Store } from '../store.ts';
import { signedInCustomer } from './customer.ts';

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The shop's review of `body` for the request's customer and location headers. */
export function reviewOfRequest(
  req: FastifyRequest,
  store: Store,
  body: Record<string, FormValue>,
): Record<string, unknown> {
  // Prices and stock come from the catalogue; the codes and gifts from the review's own fixture.
  const { products } = store.get<{ products: CatalogueProduct[] }>('products');
  const terms = store.get<ReviewFixture>('review');
  const { companies } = store.get<{ companies: Company[] }>('coverage');
  const point = parseCoordinate(header(req.headers.coordinate));
  const place = {
    province: Number(header(req.headers.province)) || 0,
    city: Number(header(req.headers.city)) || 0,
  };
  const balance = Number(signedInCustomer(req, store)?.Balance) || 0;
  return reviewOrder(body, { ...terms, products, companies }, { point, place }, balance);
}

/** The order review the cart and the checkout ask for, judged against the request's location. */
export function registerOrderReview(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/review', async (req) =>
    reviewOfRequest(req, store, (req.body ?? {}) as Record<string, FormValue>),
  );
}
