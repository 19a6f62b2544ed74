import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type FormValue } from '../form.ts';
import { id, pinsOf, type ReviewFixture } from '../review.ts';
import { type Store } from '../store.ts';
import { signedInCustomer } from './customer.ts';
import { reviewOfRequest } from './orderReview.ts';

/** An order the stand-in registered in this run: its figures, its owner, where it came from. */
export interface PlacedOrder {
  Id: number;
  Code: string;
  Payed: boolean;
  PayAmount: number;
  TotalPrice: number;
  owner: string | null;
  /** The app's origin the bank's return leads back to. */
  origin: string;
}

/** An order the shop refuses at registration: an order holding the product gets the code. */
interface Refusal {
  ProductId: number;
  Error: string;
}

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The customer's orders fixture, where the order pages read orders from, when the stand-in
 * has one: a registered order joins it as a list row (status 0 unpaid, 1 paid).
 */
function listedOrders(store: Store): { owner: string; row?: Record<string, unknown> }[] | null {
  return 'orders' in store.data ? store.get('orders') : null;
}

/** The orders registered since the last reset (the store forgets them with the fixtures). */
export function placedOrders(store: Store): PlacedOrder[] {
  if (!('placedOrders' in store.data)) store.set('placedOrders', []);
  return store.get<PlacedOrder[]>('placedOrders');
}

/** The app's origin of a request: where a bank's return leads back to. */
export function originOf(req: FastifyRequest): string {
  const origin = first(req.headers.origin);
  if (origin !== '') return origin;
  try {
    return new URL(first(req.headers.referer)).origin;
  } catch {
    return `http://${first(req.headers.host)}`;
  }
}

const bankPage = (order: PlacedOrder) => `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>درگاه پرداخت</title>
  </head>
  <body style="font-family: sans-serif; padding: 24px">
    <main>
      <h1>درگاه پرداخت بانک</h1>
      <p>سفارش ${order.Id}: ${order.PayAmount.toLocaleString('fa-IR')} تومان</p>
      <p><a href="/bank/pay/${order.Id}/pay">پرداخت</a></p>
      <p><a href="/bank/pay/${order.Id}/cancel">انصراف</a></p>
    </main>
  </body>
</html>
`;

/**
 * The order submission and the bank: POST "/order/add5" registers an order (202), or for an
 * online payment (kind 0, an amount above 0) keeps it unpaid and names the bank's page
 * (201); it refuses (400) an order holding a product of the "submissionRefusals" of the
 * review fixture, or an amount to pay outside what the review allows. The bank's page pays
 * or cancels and leads back to the app with the return's "callback". GET
 * "/customer/order/{id}" tells whether an order of this run is paid.
 */
export function registerOrderSubmit(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/order/add5', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, FormValue>;
    const orders = placedOrders(store);
    const kind = id(body['Payment.Type']) ?? 0;
    const existing = id(body.Id);
    let order: PlacedOrder | undefined;
    if (existing !== null) {
      order = orders.find((placed) => placed.Id === existing);
      if (!order) return reply.code(400).send({ Error: '-1' });
    } else {
      const review = store.get<ReviewFixture & { submissionRefusals?: Refusal[] }>('review');
      const ordered = pinsOf(body).map((pin) => id(pin.ProductId));
      const refused = (review.submissionRefusals ?? []).find((refusal) =>
        ordered.includes(refusal.ProductId),
      );
      if (refused) return reply.code(400).send({ Error: refused.Error });
      const customer = signedInCustomer(req, store);
      const figures = reviewOfRequest(req, store, body);
      const payable = Number(figures.Payable);
      const remain = Number(figures.Remain);
      const amount = id(body['payment.PayAmount']);
      const inquiry = !('payment.PayAmount' in body);
      if (!inquiry && (amount === null || amount < remain || amount > payable))
        return reply.code(400).send({ Error: '13' });
      // Past every order the stand-in knows, so an order page never finds another order.
      const known = [
        ...orders.map((placed) => placed.Id),
        ...(listedOrders(store) ?? []).map((entry) => Number(entry.row?.Id ?? 0)),
      ];
      const next = Math.max(5100, ...known) + 1;
      order = {
        Id: next,
        Code: `GL-${next}`,
        Payed: false,
        PayAmount: amount ?? 0,
        TotalPrice: Number(figures.TotalPrice),
        owner: typeof customer?.UserName === 'string' ? customer.UserName : null,
        origin: originOf(req),
      };
      orders.push(order);
      listedOrders(store)?.push({
        owner: order.owner ?? '',
        row: {
          Id: order.Id,
          Code: order.Code,
          Status: 0,
          Date: new Date().toISOString(),
          TotalPrice: order.TotalPrice,
          CurrencyUnit: 1,
        },
      });
    }
    if (kind === 0 && order.PayAmount > 0 && !order.Payed) {
      order.origin = originOf(req);
      return reply.code(201).send({
        Id: order.Id,
        Ssl: false,
        Domain: first(req.headers.host),
        Link: `/bank/pay/${order.Id}`,
      });
    }
    return reply.code(202).send({ Code: order.Code, Id: order.Id });
  });

  app.get('/bank/pay/:id', async (req, reply) => {
    const order = placedOrders(store).find(
      (placed) => placed.Id === Number((req.params as { id: string }).id),
    );
    if (!order) return reply.code(404).type('text/html').send('<p>سفارش پیدا نشد</p>');
    return reply.type('text/html; charset=utf-8').send(bankPage(order));
  });

  app.get('/bank/pay/:id/:choice', async (req, reply) => {
    const { id: orderId, choice } = req.params as { id: string; choice: string };
    const order = placedOrders(store).find((placed) => placed.Id === Number(orderId));
    if (!order || (choice !== 'pay' && choice !== 'cancel')) return reply.code(404).send();
    if (choice === 'pay') {
      order.Payed = true;
      const listed = listedOrders(store)?.find((entry) => entry.row?.Id === order.Id);
      if (listed?.row) listed.row.Status = 1;
    }
    const result = choice === 'pay' ? '1' : '0';
    return reply.redirect(`${order.origin}/?callback=${result}/${order.Id}///0&type=1`);
  });

  // The order pages' own stand-in answers an order by id where it exists.
  if (listedOrders(store) !== null) return;
  app.get('/customer/order/:id', async (req, reply) => {
    const order = placedOrders(store).find(
      (placed) => placed.Id === Number((req.params as { id: string }).id),
    );
    if (!order) return reply.code(404).send({ Message: 'No such order.' });
    return {
      order: {
        Id: order.Id,
        Code: order.Code,
        Payed: order.Payed,
        TotalPrice: order.TotalPrice,
        TotalPay: order.PayAmount,
        Status: order.Payed ? 1 : 0,
      },
      payment: { Type: 0, PayAmount: order.PayAmount },
      products: [],
    };
  });
}
