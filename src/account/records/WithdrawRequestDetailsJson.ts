import {
  anything,
  field,
  integer,
  listOf,
  nested,
  number,
  record,
  text,
} from '@/core/records/record';
import { accountFields } from './CustomerBankAccountJson';
import { withdrawFields } from './WithdrawRequestJson';

/** The customer's account a withdrawal is paid into. */
export class WithdrawBank extends record('WithdrawBank', accountFields) {}

/** The request itself, with the account it is paid into. */
export class Withdraw extends record('Withdraw', {
  amount: field('Amount', number),
  bank: field('Bank', nested(WithdrawBank)),
  ...withdrawFields,
}) {}

/** One deposit the shop made towards the request. */
export class Payment extends record('Payment', {
  date: field('Date', text),
  amount: field('Amount', number),
  code: field('Code', text),
  request: field('Request', anything),
  requestId: field('RequestId', number),
  opsId: field('OpsId', anything),
  opsInfo: field('OpsInfo', anything),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** One change of the request's status. */
export class Log extends record('Log', {
  date: field('Date', text),
  opsId: field('OpsId', anything),
  opsInfo: field('OpsInfo', anything),
  ip: field('Ip', anything),
  description: field('Description', text),
  withdrawId: field('WithdrawId', number),
  withdrawStatus: field('WithdrawStatus', integer),
}) {}

/** A withdrawal request in full: the request, its deposits and its status history. */
export class WithdrawRequestDetailsJson extends record('WithdrawRequestDetailsJson', {
  withdraw: field('Withdraw', nested(Withdraw)),
  logs: field('Logs', listOf(Log)),
  payments: field('Payments', listOf(Payment)),
}) {}
