import { field, integer, number, real, record, text } from '@/core/records/record';

/** One order of a marketer's own list (each "Order" of GET "/api/marketerorder"). */
export class MarketerOrderItemJson extends record('MarketerOrderItemJson', {
  date: field('Date', text),
  totalPay: field('TotalPay', real),
  /** An index into "order_status_list". */
  status: field('Status', integer),
  currencyUnit: field('CurrencyUnit', integer),
  code: field('Code', text),
  id: field('Id', number),
  totalPoint: field('TotalPoint', number),
}) {}
