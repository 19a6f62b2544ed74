import { boolean, field, number, record, text } from '@/core/records/record';

/**
 * The customer a row belongs to, as a bank account, a withdrawal, a ticket and a sales report
 * row nest it.
 */
export class CustomerInfo extends record('CustomerInfo', {
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
  /** The customer's user name. */
  realUserName: field('RealUserName', text),
  intId: field('IntId', number),
  marketer: field('Marketer', boolean),
}) {}
