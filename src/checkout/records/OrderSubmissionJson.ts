import {
  anything,
  boolean,
  field,
  listOf,
  nested,
  number,
  record,
  scalarText,
  text,
} from '@/core/records/record';
import { orderLineFields } from './orderLineFields';

/**
 * The answer of an order submission: the order's "Id" and tracking "Code" (202, and 400 when
 * the refused order has them), the bank page ("Ssl", "Domain", "Link", 201) and the refusal
 * code "Error" (400; a text, read as it comes).
 */
export class OrderSubmissionJson extends record('OrderSubmissionJson', {
  id: field('Id', number),
  code: field('Code', scalarText),
  ssl: field('Ssl', boolean),
  domain: field('Domain', text),
  link: field('Link', text),
  error: field('Error', anything),
}) {}

/** The part of an order the payment check reads: whether it is paid. */
export class PaidOrder extends record('PaidOrder', {
  id: field('Id', number),
  paid: field('Payed', boolean, false),
}) {}

const line = orderLineFields;

/** One line of a checked order: its offer and count. */
export class PaidOrderLine extends record('PaidOrderLine', {
  productId: line.productId,
  sizeId: line.sizeId,
  colorId: line.colorId,
  companyId: line.companyId,
  depotId: line.depotId,
  // Order answers send the guarantee with any kind: only a number names one.
  guarantee: field('GtId', anything),
  quantity: line.quantity,
  isGift: line.isGift,
}) {
  get gtId(): number | null {
    return typeof this.guarantee === 'number' ? this.guarantee : null;
  }
}

/**
 * An order as the customer's order address answers it, as far as the payment check goes:
 * whether it is paid, and its lines (null when the answer has none).
 */
export class OrderPaymentJson extends record('OrderPaymentJson', {
  order: field('order', nested(PaidOrder)),
  products: field('products', listOf(PaidOrderLine)),
}) {}
