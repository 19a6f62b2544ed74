import { CustomerInfo } from '@/core/records/CustomerInfo';
import { anything, field, integer, nested, number, record, text } from '@/core/records/record';

/** The fields of a withdrawal request but its account, which the list and the details send apart. */
export const withdrawFields = {
  bankId: field('BankId', number),
  status: field('Status', integer),
  description: field('Description', text),
  details: field('Details', text),
  date: field('Date', text),
  type: field('Type', integer),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  id: field('Id', number),
  langId: field('LangId', number),
};

/** One withdrawal request of a wallet, as the list shows it. */
export class WithdrawRequestJson extends record('WithdrawRequestJson', {
  amount: field('Amount', number),
  bank: field('Bank', anything),
  ...withdrawFields,
}) {}
