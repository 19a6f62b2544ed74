import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type CheckoutFixture } from '../checkout.ts';
import { type Company, parseCoordinate } from '../coverage.ts';
import { type FormValue } from '../form.ts';
import {
  type CatalogueProduct,
  type DeliveryCost,
  type Offer,
  type ReviewData,
  type ReviewFixture,
  reviewOrder,
} from '../review.ts';
import { type Store } from '../store.ts';
import { signedInCustomer } from './customer.ts';

type Row = Record<string, unknown>;

/** What the review reads of server/fixtures/productPages.json. */
interface PagesFixture {
  pages: { ProductId: number; p?: Row; things?: { Counts?: Offer[] } }[];
}

/**
 * The price a product page shows for the product itself, which an offer priced 0 takes: after
 * its discount when it has one.
 */
function ownPrice(product: CatalogueProduct | undefined, page: Row | undefined): number {
  const merged: Row = { ...product, ...page };
  const discount = Number(merged.Discount) || 0;
  const price = Number(merged.Price) || 0;
  return discount > 0 && discount < 100 ? Number(merged.OffPrice) || price : price;
}

/** The pages' offers, each priced as its page shows it. */
function offersOf(store: Store, products: CatalogueProduct[]): Offer[] {
  if (!('productPages' in store.data)) return [];
  return store.get<PagesFixture>('productPages').pages.flatMap((page) => {
    const product = products.find((p) => p.Id === page.ProductId);
    return (page.things?.Counts ?? []).map((offer) => ({
      ...offer,
      Price: offer.Price > 0 ? offer.Price : ownPrice(product, page.p),
    }));
  });
}

/** The payment step's methods (whole order and per seller) as the review charges them. */
function deliveriesOf(store: Store): DeliveryCost[] {
  if (!('checkout' in store.data)) return [];
  const checkout = store.get<Partial<CheckoutFixture>>('checkout');
  return [...(checkout.delivery ?? []), ...(checkout.groupDeliveries ?? [])].map((row) => ({
    Id: Number(row.Id),
    // A cost still to be fixed is charged as nothing now.
    Cost: row.undefined === true ? 0 : Number(row.Cost) || 0,
    PayLater: row.PayLater === true,
  }));
}

/** Everything the review of a request reads from the store. */
export function reviewData(store: Store): ReviewData {
  // Prices and stock come from the catalogue and the pages' offers; the codes and gifts from the
  // review's own fixture; the delivery costs from the methods the payment step offers.
  const { products } = store.get<{ products: CatalogueProduct[] }>('products');
  const { companies } = store.get<{ companies: Company[] }>('coverage');
  return {
    ...store.get<ReviewFixture>('review'),
    products,
    companies,
    offers: offersOf(store, products),
    deliveries: deliveriesOf(store),
  };
}

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The shop's review of `body` for the request's customer and location headers. */
export function reviewOfRequest(
  req: FastifyRequest,
  store: Store,
  body: Record<string, FormValue>,
): Record<string, unknown> {
  const point = parseCoordinate(header(req.headers.coordinate));
  const place = {
    province: Number(header(req.headers.province)) || 0,
    city: Number(header(req.headers.city)) || 0,
  };
  const balance = Number(signedInCustomer(req, store)?.Balance) || 0;
  return reviewOrder(body, reviewData(store), { point, place }, balance);
}

/** The order review the cart and the checkout ask for, judged against the request's location. */
export function registerOrderReview(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/review', async (req) =>
    reviewOfRequest(req, store, (req.body ?? {}) as Record<string, FormValue>),
  );
}
