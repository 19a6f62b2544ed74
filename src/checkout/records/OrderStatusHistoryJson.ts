import { field, integer, nested, number, record, required, text } from '@/core/records/record';

/** Who made a change of an order's history. */
export class OperatorInfo extends record('OperatorInfo', {
  name: field('Name', text),
  userName: field('UserName', text),
}) {}

/** One change of an order's status, or of its transportation. */
export class OrderStatusHistoryJson extends record('OrderStatusHistoryJson', {
  operatorId: field('OperatorId', number),
  operatorInfo: field('OperatorInfo', nested(OperatorInfo), required),
  transDate: field('TransDate', text),
  oldStatus: field('OldStatus', integer),
  newStatus: field('NewStatus', integer),
  orderId: field('OrderId', number),
  date: field('Date', text),
  description: field('Description', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
