import {
  anything,
  boolean,
  field,
  integer,
  listOf,
  number,
  record,
  text,
} from '@/core/records/record';
import { Deleted } from './OrderReviewJson';

/** A payment kind the order may use; `type` indexes "payment_type_list" (0 portal, 1 receipt, 6 wallet). */
export class Payment extends record('Payment', {
  description: field('Description', text),
  type: field('Type', number),
}) {}

/** A delivery method: `cost` 0 is free, -1 does not serve the receiver's place. */
export class Delivery extends record('Delivery', {
  id: field('Id', number),
  name: field('Name', text),
  description: field('Description', text),
  payLater: field('PayLater', boolean, false),
  maxWeight: field('MaxWeight', number),
  overWeight: field('OverWeight', boolean),
  // The server's key is "undefined": the cost cannot be given yet.
  costUnknown: field('undefined', boolean, false),
  cost: field('Cost', number),
  costExchange: field('CostExchange', number),
  categories: field('Categories', listOf(integer)),
  methodCost: field('MethodCost', anything),
  error: field('Error', text),
  multi: field('Multi', number),
}) {}

/** A visitor (delivery man) the customer may choose. */
export class DeliveryMan extends record('DeliveryMan', {
  id: field('Id', anything),
  intId: field('IntId', number),
  userName: field('UserName', text),
  firstName: field('FirstName', text),
  lastName: field('LastName', anything),
  name: field('Name', text),
  status: field('Status', number),
  profilePic: field('ProfilePic', anything),
}) {}

/** Lines that travel apart (by their line codes) and the methods that can serve them. */
export class GroupDelivery extends record('GroupDelivery', {
  codes: field('Codes', listOf(text)),
  deliveries: field('Deliveries', listOf(Delivery)),
}) {}

/**
 * The answer of POST "/order/orderinfo": the payment kinds, the delivery methods for the whole
 * order or per group of lines, the visitors and the lines the server removed. An absent list
 * stays null (no groups is not the same as an empty group list).
 */
export class OrderInfoItemJson extends record('OrderInfoItemJson', {
  payments: field('Payments', listOf(Payment)),
  delivery: field('Delivery', listOf(Delivery)),
  deliveryMen: field('DeliveryMen', listOf(DeliveryMan)),
  deleted: field('Deleted', listOf(Deleted)),
  // Read for the payment step; never sent back.
  groupDelivery: field('GroupDelivery', listOf(GroupDelivery), null, { write: false }),
}) {}
