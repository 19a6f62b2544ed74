import { anything, boolean, field, nested, number, record, text } from '@/core/records/record';

/** The marketer who receives a commission, with the bank data. */
export class CsIn extends record('CsIn', {
  /** The marketer's bank; shown as text. */
  bank: field('Bank', anything),
  name: field('Name', text),
  realUserName: field('RealUserName', text),
  intId: field('IntId', number),
  email: field('Email', text),
  accountNumber: field('AccountNumber', text),
  bankOwner: field('BankOwner', text),
  shaba: field('Shaba', text),
}) {}

/** One commission row (GET "/api/marketer/commissions"). */
export class MarketerCommissionsItemJson extends record('MarketerCommissionsItemJson', {
  meta: field('Meta', text),
  /** Shown as "position" where the plan has the binary wage (45). */
  level: field('Level', number),
  orderId: field('OrderId', number),
  point: field('Point', number),
  periodId: field('PeriodId', number),
  agentId: field('AgentId', number),
  /** The wage type's id. */
  type: field('Type', number),
  tax: field('Tax', number),
  totalWithTax: field('TotalWithTax', number),
  channels: field('Channels', number),
  pds: field('Pds', number),
  flushAmount: field('FlushAmount', number),
  walletAmount: field('WalletAmount', number),
  periodName: field('PeriodName', text),
  csIn: field('CsIn', nested(CsIn)),
  name: field('Name', text),
  percent: field('Percent', number),
  total: field('Total', number),
  payDate: field('PayDate', text),
  trackingCode: field('TrackingCode', text),
  description: field('Description', text),
  paid: field('Paid', boolean),
  date: field('Date', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
