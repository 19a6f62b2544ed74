import {
  anything,
  boolean,
  field,
  nested,
  number,
  record,
  scalarText,
  text,
} from '@/core/records/record';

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

/** An order as the customer's order address answers it, as far as the payment check goes. */
export class OrderPaymentJson extends record('OrderPaymentJson', {
  order: field('order', nested(PaidOrder)),
}) {}
