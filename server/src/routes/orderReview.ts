import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, parseCoordinate } from '../coverage.ts';
import { type FormValue } from '../form.ts';
import {
  type CatalogueProduct,
  type ChangerOffer,
  type DeliveryCost,
  type DiscountCode,
  type GiftOffer,
  type MinimumPayment,
  type ProductWallet,
  reviewOrder,
} from '../review.ts';
import { signedInCustomer } from './customer.ts';

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The order review the cart and the checkout ask for, judged against the request's location. */
export function registerOrderReview(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/review', async (req) => {
    // Prices and stock come from the catalogue; the codes and gifts from the review's own fixture.
    const { products } = store.get<{ products: CatalogueProduct[] }>('products');
    const { discountCodes, gifts, changers, deliveries, minimumPayments, productWallets } =
      store.get<{
        discountCodes: DiscountCode[];
        gifts: GiftOffer[];
        changers?: ChangerOffer[];
        deliveries?: DeliveryCost[];
        minimumPayments?: MinimumPayment[];
        productWallets?: ProductWallet[];
      }>('review');
    const { companies } = store.get<{ companies: Company[] }>('coverage');
    const point = parseCoordinate(header(req.headers.coordinate));
    const place = {
      province: Number(header(req.headers.province)) || 0,
      city: Number(header(req.headers.city)) || 0,
    };
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const balance = Number(signedInCustomer(req, store)?.Balance) || 0;
    return reviewOrder(
      body,
      {
        products,
        discountCodes,
        gifts,
        companies,
        changers,
        deliveries,
        minimumPayments,
        productWallets,
      },
      { point, place },
      balance,
    );
  });
}
