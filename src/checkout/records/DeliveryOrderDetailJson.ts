import { anything, field, listOf, nested, number, record, text } from '@/core/records/record';
import { OrderShop, orderFields, paymentFields } from './orderFields';
import { orderLineFields } from './orderLineFields';

// The task's own classes: the order details record has classes of the same names with other kinds.

/** The order of a delivery task: receiver, address, date, totals and status. */
export class DeliveryOrder extends record('Order', orderFields) {}

/** The payment of a delivery task. */
export class DeliveryPayment extends record('Payment', paymentFields) {}

/** One line of a delivery task. */
export class DeliveryProduct extends record('Product', orderLineFields) {}

/**
 * One order as a courier's delivery task. Kinds are strict: a value of another kind, or an
 * "order", "payment" or "shop" that is no object, or "products" that is no list, fails it.
 */
export class DeliveryOrderDetailJson extends record('DeliveryOrderDetailJson', {
  order: field('order', nested(DeliveryOrder)),
  payment: field('payment', nested(DeliveryPayment)),
  attachments: field('attachments', listOf(anything)),
  products: field('products', listOf(DeliveryProduct)),
  totalPrice: field('totalPrice', number),
  commission: field('commission', number),
  settlements: field('settlements', listOf(anything)),
  shop: field('shop', nested(OrderShop)),
  delivery: field('delivery', anything),
  status: field('status', number),
  description: field('Description', text),
}) {}
