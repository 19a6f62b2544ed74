import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, parseCoordinate } from '../coverage.ts';
import { type FormValue } from '../form.ts';
import { type DiscountCode, type ReviewProduct, reviewOrder } from '../review.ts';

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The order review the cart and the checkout ask for, judged against the request's location. */
export function registerOrderReview(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/review', async (req) => {
    const { products, discountCodes } = store.get<{
      products: ReviewProduct[];
      discountCodes: DiscountCode[];
    }>('reviewProducts');
    const { companies } = store.get<{ companies: Company[] }>('coverage');
    const point = parseCoordinate(header(req.headers.coordinate));
    const place = {
      province: Number(header(req.headers.province)) || 0,
      city: Number(header(req.headers.city)) || 0,
    };
    const body = (req.body ?? {}) as Record<string, FormValue>;
    return reviewOrder(body, { products, discountCodes, companies }, { point, place });
  });
}
