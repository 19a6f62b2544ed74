/*
 * Reads small hand-written answers into the order info, portal and bank account records and writes
 * some of them back with `toJson`. Together the cases fix which absent values stay null, which
 * input is refused, and which keys are written and in what order.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/records/record';
import { BankAccountItemJson } from './BankAccountItemJson';
import { OrderInfoItemJson } from './OrderInfoItemJson';
import { OrderPortalItemJson } from './OrderPortalItemJson';

describe('OrderInfoItemJson', () => {
  // An absent "GroupDelivery" reads null and an empty one reads [], so callers can tell them
  // apart. The flags missing from the delivery read false, their declared default.
  it('an answer without groups has none, which is not an empty group list', () => {
    const info = OrderInfoItemJson.fromJson({ Payments: [], Delivery: [{ Id: 1, Cost: 0 }] });
    expect(info.groupDelivery).toBeNull();
    expect(OrderInfoItemJson.fromJson({ GroupDelivery: [] }).groupDelivery).toEqual([]);
    expect(info.delivery?.[0]).toMatchObject({ payLater: false, costUnknown: false });
  });

  // `groupDelivery` is declared with `write: false`, so it is readable after `fromJson` but
  // missing from the output.
  it('writes its four lists back and never the groups', () => {
    const info = OrderInfoItemJson.fromJson({
      Payments: [{ Type: 1, Description: 'فیش' }],
      Delivery: [],
      DeliveryMen: [{ Id: 'd1', Name: 'علی' }],
      Deleted: [{ ProductId: 7, Reason: '15' }],
      GroupDelivery: [{ Codes: ['a'], Deliveries: [{ Id: 11, undefined: true }] }],
    });
    // The server's key is literally the word "undefined"; it is what fills `costUnknown`.
    expect(info.groupDelivery?.[0].deliveries?.[0].costUnknown).toBe(true);
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['Payments', 'Delivery', 'DeliveryMen', 'Deleted']);
    expect(json.Payments).toEqual([{ Description: 'فیش', Type: 1 }]);
  });

  // Each fault lies inside a list, and the error must still reach the caller as a
  // `RecordReadError` instead of leaving a null or a shortened list.
  it.each([
    { name: 'codes that are no list', json: { GroupDelivery: [{ Codes: 'a' }] } },
    { name: 'a cost in text', json: { Delivery: [{ Id: 1, Cost: '0' }] } },
    { name: 'a payment that is no object', json: { Payments: [0] } },
  ])('refuses $name', ({ json }) => {
    expect(() => OrderInfoItemJson.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('the portal and account records', () => {
  // The input keys are deliberately out of order, so matching `keys` shows that the output order
  // does not come from the input. The account's null "CardNumber" is still written as a key.
  it.each([
    {
      name: 'a portal',
      read: () =>
        OrderPortalItemJson.fromJson({
          ScriptId: 's',
          Id: 2,
          CommissionPercent: 1.5,
          Name: 'سامان',
          BankPortalId: 11,
          PicLink: '/p.png',
        }),
      keys: ['Id', 'BankPortalId', 'Name', 'PicLink', 'ScriptId', 'CommissionPercent'],
    },
    {
      name: 'an account',
      read: () =>
        BankAccountItemJson.fromJson({
          Id: 33,
          LangId: 1,
          Name: 'سپه',
          CardNumber: null,
          Owner: 'سارا',
          AccountNumber: '1020',
        }),
      keys: ['Name', 'Owner', 'AccountNumber', 'CardNumber', 'Id', 'LangId'],
    },
  ])('$name writes its keys in their order', ({ read, keys }) => {
    expect(Object.keys(read().toJson())).toEqual(keys);
  });
});
