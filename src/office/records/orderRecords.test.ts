/*
 * Checks the office's order rows and order totals: nested records are cut down to their own keys,
 * missing ones are read as null, and amounts must arrive as numbers. The cases need no shared
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/records/record';
import { MarketerOrderAllItemJson } from './MarketerOrderAllItemJson';
import { MarketerOrderItemJson } from './MarketerOrderItemJson';
import { MarketerOrderSummary } from './MarketerOrderSummary';

describe('the office order records', () => {
  it('a network row writes its nested records under their own keys: 82, 40 and 9', () => {
    const json = MarketerOrderAllItemJson.fromJson({
      Order: { Id: 7300, TotalPrice: 520000, Extra: 1 },
      Payment: { OrderId: 7300 },
      Marketer: { FirstName: 'مریم', Level: 4 },
      Customer: { Name: 'x' },
    }).toJson();
    // Only two of the 82 keys were given with a value, so the count shows that absent fields are
    // written too.
    expect(Object.keys(json.Order as object)).toHaveLength(82);
    expect(Object.keys(json.Payment as object)).toHaveLength(40);
    expect(Object.keys(json.Marketer as object)).toHaveLength(9);
    expect(json.Order).not.toHaveProperty('Extra');
    // Customer comes back as received, while Order lost its unknown Extra key.
    expect(json.Customer).toEqual({ Name: 'x' });
  });

  it.each([
    { name: 'without Order, Payment and Marketer', json: {} },
    { name: 'with them null', json: { Order: null, Payment: null, Marketer: null } },
  ])('a network row $name reads them as none', ({ json }) => {
    const row = MarketerOrderAllItemJson.fromJson(json);
    expect([row.order, row.payment, row.marketer]).toEqual([null, null, null]);
  });

  it('reads whole amounts as numbers and refuses a text amount', () => {
    expect(MarketerOrderItemJson.fromJson({ TotalPay: 1500, Code: 'x' }).totalPay).toBe(1500);
    // Zero is a real amount and must not turn into null.
    expect(MarketerOrderSummary.fromJson({ TotalPrice: 0 }).totalPrice).toBe(0);
    // The digits that pass as a number above are refused as text; nothing is converted.
    expect(() => MarketerOrderItemJson.fromJson({ TotalPay: '1500' })).toThrow(RecordReadError);
    expect(Object.keys(MarketerOrderSummary.fromJson({}).toJson())).toEqual([
      'TotalPv',
      'TotalPoint',
      'TotalPoint2',
      'TotalPv2',
      'TotalPv3',
      'TotalPoint3',
      'TotalPrice',
    ]);
  });
});
