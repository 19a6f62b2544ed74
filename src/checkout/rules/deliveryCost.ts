import { type Delivery } from '../records/OrderInfoItemJson';

/** What a delivery method's cost column says: a text by key, or a price. */
export type DeliveryCostLabel =
  { key: 'unknown' | 'pay_rent_later' | 'free' | 'out_of_range' } | { price: number };

/** The cost does not serve the receiver's place. */
export const outOfRangeCost = -1;

/** The cost column: a cost not fixed yet, paid on delivery, free, out of range, else the price. */
export function deliveryCostLabel(delivery: Delivery): DeliveryCostLabel {
  if (delivery.costUnknown) return { key: 'unknown' };
  if (delivery.payLater) return { key: 'pay_rent_later' };
  if (delivery.cost === 0) return { key: 'free' };
  if (delivery.cost === outOfRangeCost) return { key: 'out_of_range' };
  return { price: delivery.cost ?? 0 };
}

/** A method out of range that is not paid on delivery cannot be chosen. */
export function deliveryDisabled(delivery: Delivery): boolean {
  return delivery.cost === outOfRangeCost && !delivery.payLater;
}
