import { type CartItem } from '@/core/db/CartItem';

/** The requests of the checkout road that carry the order lines, each with its own keys. */
export type OrderLineRequest = 'cartReview' | 'coverage' | 'payOptions' | 'review' | 'submission';

/** One order line as the form encoder takes it: absent values stay null and go as bare keys. */
export type OrderLine = Record<string, number | string | null>;

/** Which of the optional keys each request sends. */
const optionalKeys: Record<
  OrderLineRequest,
  { code: boolean; deliveryId: boolean; cashPercent: boolean }
> = {
  cartReview: { code: false, deliveryId: false, cashPercent: true },
  coverage: { code: true, deliveryId: false, cashPercent: false },
  payOptions: { code: true, deliveryId: false, cashPercent: true },
  review: { code: true, deliveryId: true, cashPercent: true },
  submission: { code: true, deliveryId: true, cashPercent: true },
};

/**
 * The "pins" list of a request: one map per line, in the lines' order. The product, its five
 * variant values and the count always go (the server reads a bare key as "none"); the line
 * code, the delivery and the cash share only where the request takes them and the line has
 * them.
 */
export function orderLines(lines: readonly CartItem[], request: OrderLineRequest): OrderLine[] {
  const wanted = optionalKeys[request];
  return lines.map((line) => {
    const pin: OrderLine = {
      ProductId: line.productId,
      ColorId: line.colorId,
      CompanyId: line.distributionId,
      DepotId: line.depotId,
      GtId: line.gtId,
      SizeId: line.sizeId,
      count: line.orderCount,
    };
    if (wanted.code) pin.Code = line.code;
    if (wanted.deliveryId && line.deliveryId !== null) pin.DeliveryId = line.deliveryId;
    if (wanted.cashPercent && line.specialInstalment)
      pin.cashPercent = line.specialInstalment.cashPercent;
    return pin;
  });
}

/** What the checkout notes on a line beside the cart's own fields. */
export type LineNotes = Partial<
  Pick<CartItem, 'deliveryId' | 'deliveryName' | 'outOfOrder' | 'deleteReason' | 'gifts'>
>;

/**
 * `line` with `notes`: the same line when nothing changes, else a copy, so a line the cart
 * store or a screen holds is never changed under it.
 */
export function lineWith(line: CartItem, notes: LineNotes): CartItem {
  const changes = Object.entries(notes).some(
    ([key, value]) => line[key as keyof LineNotes] !== value,
  );
  if (!changes) return line;
  const copy = Object.create(Object.getPrototypeOf(line) as object) as CartItem;
  return Object.assign(copy, line, notes);
}
