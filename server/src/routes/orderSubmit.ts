import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { bankPage } from '../bankPage.ts';
import { type CheckoutFixture, inLanguage } from '../checkout.ts';
import { type FormValue } from '../form.ts';
import { type OrderNames, placedDetails, portalCommission } from '../placedOrder.ts';
import { id, pinsOf, type ReviewFixture } from '../review.ts';
import { type Store } from '../store.ts';
import { type Catalogue, catalogueRows } from './catalogue.ts';
import { signedInCustomer } from './customer.ts';
import { reviewData, reviewOfRequest } from './orderReview.ts';
import { type OrderEntry } from './orders.ts';
import { offerNames, type PagesFixture } from './productPage.ts';

/** An order the stand-in registered in this run: its figures, its owner, where it came from. */
export interface PlacedOrder {
  Id: number;
  Code: string;
  Payed: boolean;
  /** The amount to pay now, before the portal's commission. */
  PayAmount: number;
  /** What the chosen bank portal adds; the bank asks for both. */
  Commission: number;
  TotalPrice: number;
  owner: string | null;
  /** The app's origin the bank's return leads back to. */
  origin: string;
  /** The order as its pages show it: what was submitted. */
  entry: OrderEntry;
}

/** An order the shop refuses at registration: an order holding the product gets the code. */
interface Refusal {
  ProductId: number;
  Error: string;
  /** Why the shop refuses it, for whoever reads the fixture. */
  Why?: string;
}

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The customer's orders fixture, where the order pages read orders from, when the stand-in
 * has one: a registered order joins it with what was submitted (status 0 unpaid, 1 paid).
 */
function listedOrders(store: Store): OrderEntry[] | null {
  return 'orders' in store.data ? store.get('orders') : null;
}

/** Whether an order may be paid now, as its page's check asks: by id, kept per order. */
function orderChecks(store: Store): Record<string, boolean> {
  if (!('orderChecks' in store.data)) store.set('orderChecks', {});
  return store.get<Record<string, boolean>>('orderChecks');
}

type Places = Record<
  'provinces' | 'cities',
  Record<string, { Id: number; Name: string; en?: { Name?: string } }[]>
>;

/** The names an order shows, in the language of the request that placed it. */
function namesFor(store: Store, lang: string): OrderNames {
  const english = lang === '1';
  const rows = catalogueRows(store.get<Catalogue>('products'), lang);
  const checkout = store.get<CheckoutFixture>('checkout');
  const methods = inLanguage([...checkout.delivery, ...checkout.groupDeliveries], english);
  const places = store.get<Places>('places');
  return {
    product: (productId) => rows.find((row) => row.Id === productId),
    offer: (pin) =>
      offerNames(
        store.get<PagesFixture>('productPages'),
        {
          ProductId: id(pin.ProductId),
          SizeId: id(pin.SizeId),
          ColorId: id(pin.ColorId),
          DepotId: id(pin.DepotId),
          DistributionId: id(pin.CompanyId),
        },
        lang,
      ),
    delivery: (deliveryId) => methods.find((method) => method.Id === deliveryId),
    place: (level, placeId) => {
      const place = Object.values(places[level])
        .flat()
        .find((entry) => entry.Id === placeId);
      if (!place) return null;
      return english ? (place.en?.Name ?? place.Name) : place.Name;
    },
  };
}

/** The commission the portal the body names adds to `payAmount`. */
function commissionOf(store: Store, body: Record<string, FormValue>, payAmount: number): number {
  const portalId = id(body['payment.PortalId']);
  const portal = store.get<CheckoutFixture>('checkout').portals.find((p) => p.Id === portalId);
  return portal ? portalCommission(payAmount, portal.CommissionPercent) : 0;
}

/** What the bank asks for an order: the amount with its portal's commission. */
export function bankCharge(order: PlacedOrder): number {
  return order.PayAmount + order.Commission;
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

const orderBankPage = (order: PlacedOrder) =>
  bankPage(
    `سفارش ${order.Id}: <output>${bankCharge(order).toLocaleString('fa-IR')}</output> تومان`,
    `/bank/pay/${order.Id}`,
  );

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
      // Paid again, perhaps through another portal: the bank asks with that one's commission.
      order.Commission = commissionOf(store, body, order.PayAmount);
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
      const payAmount = amount ?? 0;
      const commission = kind === 0 ? commissionOf(store, body, payAmount) : 0;
      const owner = typeof customer?.UserName === 'string' ? customer.UserName : null;
      const details = placedDetails(
        body,
        {
          Id: next,
          Code: `GL-${next}`,
          date: new Date().toISOString(),
          kind,
          payAmount,
          commission,
          figures,
        },
        reviewData(store),
        namesFor(store, first(req.headers.lang)),
      );
      const entry: OrderEntry = {
        owner: owner ?? '',
        details: { ...details, attachments: [] },
        statusLogs: [],
        transportation: [],
      };
      order = {
        Id: next,
        Code: `GL-${next}`,
        Payed: false,
        PayAmount: payAmount,
        Commission: commission,
        TotalPrice: Number(figures.TotalPrice),
        owner,
        origin: originOf(req),
        entry,
      };
      orders.push(order);
      listedOrders(store)?.push(entry);
      // Only an order still waiting for the bank may be paid from its page.
      orderChecks(store)[String(next)] = kind === 0 && payAmount > 0;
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
    return reply.type('text/html; charset=utf-8').send(orderBankPage(order));
  });

  app.get('/bank/pay/:id/:choice', async (req, reply) => {
    const { id: orderId, choice } = req.params as { id: string; choice: string };
    const order = placedOrders(store).find((placed) => placed.Id === Number(orderId));
    if (!order || (choice !== 'pay' && choice !== 'cancel')) return reply.code(404).send();
    if (choice === 'pay') markPaid(store, order);
    const result = choice === 'pay' ? '1' : '0';
    return reply.redirect(`${order.origin}/?callback=${result}/${order.Id}///0&type=1`);
  });

  // The order pages' own stand-in answers an order by id where it exists.
  if (listedOrders(store) !== null) return;
  app.get('/customer/order/:id', async (req, reply) => {
    const order = placedOrders(store).find(
      (placed) => placed.Id === Number((req.params as { id: string }).id),
    );
    if (!order?.entry.details) return reply.code(404).send({ Message: 'No such order.' });
    return order.entry.details;
  });
}

/** The bank paid: the order reads paid, dated now, with the change in its history. */
function markPaid(store: Store, order: PlacedOrder): void {
  if (order.Payed) return;
  order.Payed = true;
  const paidAt = new Date().toISOString();
  const details = order.entry.details;
  if (details) {
    details.order = { ...details.order, Payed: true, Status: 1 };
    details.payment = { ...details.payment, Date: paidAt, Remain: 0 };
  }
  order.entry.statusLogs = [
    ...(order.entry.statusLogs ?? []),
    {
      OperatorId: 0,
      OperatorInfo: null,
      TransDate: null,
      OldStatus: 0,
      NewStatus: 1,
      OrderId: order.Id,
      Date: paidAt,
      Description: null,
      Id: order.Id * 10 + 1,
      LangId: 0,
    },
  ];
  orderChecks(store)[String(order.Id)] = false;
}
