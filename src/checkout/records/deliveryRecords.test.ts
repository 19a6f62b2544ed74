/*
 * Reads order rows and courier tasks from small JSON objects and checks how they treat keys that
 * differ only in case, wrong kinds and absent values. Rows are also written back, and tasks are
 * turned into rows through taskRows.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrderDetailJson } from './DeliveryOrderDetailJson';
import { DeliveryTaskJson, OrdersItemJson, taskRows } from './OrdersItemJson';

describe('an orders row', () => {
  it.each([
    {
      name: '"date" before "Date"',
      json: { date: '2026-12-20T09:30:00', Date: '2026-01-01T00:00:00' },
      shown: '2026-12-20T09:30:00',
    },
    {
      name: '"Date" when "date" is absent',
      json: { Date: '2026-01-01T00:00:00' },
      shown: '2026-01-01T00:00:00',
    },
    { name: 'neither', json: {}, shown: null },
  ])('$name', ({ json, shown }) => {
    expect(OrdersItemJson.fromJson(json).rowDate).toBe(shown);
  });

  // "Date" is read into a separate field that is not written, so its value is not moved to "date",
  // which comes out as null. The other absent fields are written as null too.
  it('writes its six fields, the date under "date"', () => {
    const row = OrdersItemJson.fromJson({ Id: 7, Date: '2026-01-01T00:00:00', Status: 2 });
    expect(row.toJson()).toEqual({
      TotalPrice: null,
      Status: 2,
      CurrencyUnit: null,
      Code: null,
      date: null,
      Id: 7,
    });
  });

  // taskRows puts the task's status on the order object itself and returns that same object. Order
  // 5025 goes from 6 to 2 and 5018 from 5 to 1, and the orders inside `tasks` are changed with
  // them.
  it("a courier's rows show the task's status, not the order's", () => {
    const tasks = DeliveryTaskJson.listFromJson([
      { Order: { Id: 5025, Status: 6 }, Status: 2 },
      { Order: { Id: 5018, Status: 5 }, Status: 1 },
    ]);
    expect(taskRows(tasks).map((row) => [row.id, row.status])).toEqual([
      [5025, 2],
      [5018, 1],
    ]);
  });
});

describe('a delivery task', () => {
  it.each([
    { name: 'a number where text belongs', json: { order: { Address: 12 } }, key: 'Address' },
    { name: '"products" not a list', json: { products: { name: 'x' } }, key: 'products' },
    { name: '"order" not an object', json: { order: [] }, key: 'order' },
    { name: 'a text where a number belongs', json: { payment: { Type: '1' } }, key: 'Type' },
    { name: 'a task status given as text', json: { status: '2' }, key: 'status' },
  ])('$name fails it', ({ json, key }) => {
    // Given a string, toThrow looks for it anywhere in the message, so this asks only that the
    // message mentions the key.
    expect(() => DeliveryOrderDetailJson.fromJson(json)).toThrow(key);
  });

  // Each pair of keys lands in two properties: "Color" in `colorInfo` and "Total" in `lineTotal`.
  // The totals 10 and 12 differ so that one overwriting the other would be noticed.
  it('keeps "color" and "Color", "total" and "Total" apart; "Date" alone gives no date', () => {
    const task = DeliveryOrderDetailJson.fromJson({
      order: { Date: '2026-12-20T09:30:00' },
      products: [{ color: 'سبز', Color: { Id: 2 }, total: 10, Total: 12 }],
    });
    const [line] = task.products ?? [];
    expect([line.color, line.colorInfo, line.total, line.lineTotal]).toEqual([
      'سبز',
      { Id: 2 },
      10,
      12,
    ]);
    // Unlike a row of the orders list, the task's order has no fallback to "Date" here. Lists
    // missing from the answer are null, not empty.
    expect(task.order?.date).toBeNull();
    expect(task.attachments).toBeNull();
    expect(task.settlements).toBeNull();
  });
});
