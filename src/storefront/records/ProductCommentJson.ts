import { anything, boolean, field, integer, nested, record, text } from '@/core/records/record';

/** The customer who wrote a comment, a question or an answer. */
export class CustomerInfo extends record('CustomerInfo', {
  firstName: field('FirstName', text),
  lastName: field('LastName', anything),
  realUserName: field('RealUserName', text),
  intId: field('IntId', integer),
  marketer: field('Marketer', boolean),
}) {}

/** One customer comment on a product. */
export class ProductCommentJson extends record('ProductCommentJson', {
  content: field('Content', text),
  date: field('Date', text),
  isApproved: field('IsApproved', boolean),
  productId: field('ProductId', integer),
  productInfo: field('ProductInfo', anything),
  // Comments of removed customers come without it; it is then left out when written.
  customerInfo: field('CustomerInfo', nested(CustomerInfo), null, { omitNull: true }),
  userName: field('UserName', text),
  id: field('Id', integer),
  langId: field('LangId', integer),
}) {}
