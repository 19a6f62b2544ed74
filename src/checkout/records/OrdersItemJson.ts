import { field, integer, nested, number, record, required, text } from '@/core/records/record';

/** One row of the orders list: an order, or in a courier's list the order of a task. */
export class OrdersItemJson extends record('OrdersItemJson', {
  totalPrice: field('TotalPrice', number),
  status: field('Status', integer),
  currencyUnit: field('CurrencyUnit', integer),
  code: field('Code', text),
  date: field('date', text),
  /** Read only where "date" is absent; `rowDate` picks. */
  upperDate: field('Date', text, null, { write: false, print: false }),
  id: field('Id', number),
}) {
  /** The row's date: "date" first, "Date" only when "date" is absent. */
  get rowDate(): string | null {
    return this.date ?? this.upperDate;
  }
}

/** One entry of a courier's task list: the order and the task's own delivery status. */
export class DeliveryTaskJson extends record('DeliveryTaskJson', {
  order: field('Order', nested(OrdersItemJson), required),
  status: field('Status', integer),
}) {}

/** The courier's rows: each task's order, showing the task's status rather than the order's. */
export function taskRows(tasks: readonly DeliveryTaskJson[]): OrdersItemJson[] {
  return tasks.map((task) => {
    task.order.status = task.status;
    return task.order;
  });
}
