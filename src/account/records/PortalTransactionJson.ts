import {
  anything,
  boolean,
  field,
  integer,
  type JsonObject,
  nested,
  number,
  record,
  scalarText,
  text,
} from '@/core/records/record';
import { getNum } from '@/core/utils/numbers';

/** The customer who paid. */
export class CustomerInfo extends record('CustomerInfo', {
  firstName: field('FirstName', text),
  lastName: field('LastName', anything),
  realUserName: field('RealUserName', text),
  intId: field('IntId', number),
  marketer: field('Marketer', boolean),
}) {}

/**
 * One payment through a bank portal. The server's answer nests the portal's whole set-up,
 * credentials included; the record never holds it (see `withoutPortal`): only `PortalId`
 * is used.
 */
export class PortalTransactionJson extends record('PortalTransactionJson', {
  type: field('Type', integer),
  invoiceId: field('InvoiceId', number),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  relatedId: field('RelatedId', anything),
  amount: field('Amount', number),
  deviceType: field('DeviceType', number),
  portalId: field('PortalId', number),
  bank: field('Bank', text),
  succeed: field('Succeed', boolean),
  requestDate: field('RequestDate', text),
  returnDate: field('ReturnDate', text),
  message: field('Message', text),
  portalCode: field('PortalCode', anything),
  ip: field('Ip', text),
  other: field('Other', anything),
  currencyUnit: field('CurrencyUnit', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/**
 * A payment object without its nested "Portal": the bank portal's user name, password, key
 * and terminal ride in it, and a record keeps and writes back every key it is given.
 */
export function withoutPortal(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const { Portal: _portal, ...rest } = json as JsonObject;
  return rest;
}

/** One payment log of the shop's web site (keys in lower case). */
export class PortalReportJson extends record('PortalReportJson', {
  id: field('id', integer),
  shopid: field('shopid', scalarText),
  orderid: field('orderid', scalarText),
  payid: field('payid', scalarText),
  trackcode: field('trackcode', scalarText),
  price: field('price', scalarText),
  totalprice: field('totalprice', scalarText),
  instalmentprice: field('instalmentprice', scalarText),
  instalmentcount: field('instalmentcount', scalarText),
  portalid: field('portalid', integer),
  dt: field('dt', text),
  date: field('date', text),
  description: field('description', text),
  updatedate: field('updatedate', text),
  openpay: field('openpay', integer),
  wallet: field('wallet', integer),
  payorder: field('payorder', integer),
  shid: field('shid', scalarText),
  cid: field('cid', integer),
  ip: field('ip', text),
  currencyunit: field('currencyunit', integer),
  langId: field('langId', integer),
  amount: field('amount', scalarText),
  payed: field('payed', integer),
  mobile: field('mobile', scalarText),
  nationalcode: field('nationalcode', scalarText),
  returnUrl: field('returnUrl', text),
  planorder: field('planorder', integer),
  additionalData: field('additionalData', text),
  type: field('type', integer),
}) {
  /** The log as the report shows a payment. */
  toPayment(): PortalTransactionJson {
    return new PortalTransactionJson({
      type: this.type,
      invoiceId: getNum(this.orderid),
      customerInfo: this.cid === null ? null : new CustomerInfo({ intId: this.cid }),
      amount: getNum(this.price),
      deviceType: this.dt === 'mobile' ? 1 : 2,
      portalId: this.portalid,
      requestDate: this.date,
      returnDate: this.updatedate,
      message: this.description,
      portalCode: this.trackcode,
    });
  }
}
