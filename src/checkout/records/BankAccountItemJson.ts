import { field, number, record, text } from '@/core/records/record';

/** One of the shop's bank accounts, into which a bank receipt is paid. */
export class BankAccountItemJson extends record('BankAccountItemJson', {
  name: field('Name', text),
  owner: field('Owner', text),
  accountNumber: field('AccountNumber', text),
  cardNumber: field('CardNumber', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
