import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type CheckoutFixture, inLanguage, orderInfoAnswer } from '../checkout.ts';
import { type Company, parseCoordinate } from '../coverage.ts';
import { type FormValue } from '../form.ts';

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** "lang" 1 is English. */
function english(req: FastifyRequest): boolean {
  return header(req.headers.lang) === '1';
}

/** The payment step's options, the bank portals and the shop's bank accounts. */
export function registerCheckout(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/orderinfo', async (req) => {
    const { companies } = store.get<{ companies: Company[] }>('coverage');
    const checkout = store.get<CheckoutFixture>('checkout');
    const body = (req.body ?? {}) as Record<string, FormValue>;
    return orderInfoAnswer(
      body,
      { companies, checkout, english: english(req) },
      {
        point: parseCoordinate(header(req.headers.coordinate)),
        place: {
          province: Number(header(req.headers.province)) || 0,
          city: Number(header(req.headers.city)) || 0,
        },
      },
    );
  });

  app.get('/order/portals', async (req) => {
    const type = Number((req.query as { type?: string }).type ?? 0) || 0;
    const { portals } = store.get<CheckoutFixture>('checkout');
    const offered = portals.filter((portal) => portal.types.includes(type));
    return inLanguage(offered, english(req)).map(({ types: _types, ...portal }) => portal);
  });

  app.get('/api/bankaccount', async (req) => {
    const { bankAccounts } = store.get<CheckoutFixture>('checkout');
    return inLanguage(bankAccounts, english(req));
  });
}
