import { CustomerInfo } from '@/core/records/CustomerInfo';
import {
  anything,
  boolean,
  field,
  nested,
  number,
  record,
  required,
  text,
} from '@/core/records/record';

/** The bank of a customer's account; `Crypto` marks a crypto wallet. */
export class Bank extends record('Bank', {
  name: field('Name', text),
  crypto: field('Crypto', boolean),
  picLink: field('PicLink', anything),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** The fields of a customer's account, as the account list and a withdrawal's details send them. */
export const accountFields = {
  bank: field('Bank', nested(Bank)),
  name: field('Name', text),
  owner: field('Owner', text),
  accountNumber: field('AccountNumber', text),
  cardNumber: field('CardNumber', text),
  shaba: field('Shaba', text),
  bankId: field('BankId', number),
  walletAddress: field('WalletAddress', anything),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  id: field('Id', number),
  langId: field('LangId', number),
};

/**
 * A bank account or crypto wallet of the customer, into which withdrawals are paid. The Shaba
 * number is held without its leading "IR".
 */
export class CustomerBankAccountJson extends record('CustomerBankAccountJson', {
  ...accountFields,
  main: field('Main', boolean, required),
}) {}

/** A bank the customer may open an account at, as "/api/ebank" lists them. */
export class EbankJson extends record('EbankJson', {
  id: field('Id', number, required),
  name: field('Name', text),
  crypto: field('Crypto', boolean, false),
}) {}
