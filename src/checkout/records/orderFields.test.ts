/*
 * Passes the same JSON to the order page's record and to the courier task's record and compares
 * the two outcomes side by side. Each case changes at most one detail of a common fixture and
 * states, per record, either the value read or the key that made the reading fail. Making the two
 * records share a field's kind or default would break the cases where they differ.
 */
import { describe, expect, it } from 'vitest';
import { detailsJson, type Json } from '@/test/orderFixtures';
import { DeliveryOrderDetailJson } from './DeliveryOrderDetailJson';
import { OrderDetailsJson } from './OrderDetailsJson';

type Read = OrderDetailsJson | DeliveryOrderDetailJson;

/** What each record makes of `json`: the value at `pick`, or the key its reading error names. */
function readBoth(json: Json, pick: (read: Read) => unknown) {
  // Takes a function so that the reading itself runs inside the try; a failure of one record then
  // becomes a result and does not keep the other from being read. An error without a key gives
  // `fails: undefined`, which matches none of the expected outcomes.
  const outcome = (read: () => Read) => {
    try {
      return { value: pick(read()) };
    } catch (error) {
      return { fails: (error as { key?: string }).key };
    }
  };
  return {
    page: outcome(() => OrderDetailsJson.fromJson(json)),
    task: outcome(() => DeliveryOrderDetailJson.fromJson(json)),
  };
}

// One answer read by an order's page and by a courier's task: each keeps its own kinds.
describe('the order fields an order page and a delivery task share', () => {
  it.each([
    {
      name: 'a number for the longitude',
      json: detailsJson({ order: { Longitude: 51.42 } }),
      pick: (read: Read) => read.order?.longitude,
      page: { value: 51.42 },
      task: { fails: 'Longitude' },
    },
    {
      name: 'no city',
      json: detailsJson(),
      // The same missing key reads as 0 on the page and as null in the task.
      pick: (read: Read) => read.order?.cityId,
      page: { value: 0 },
      task: { value: null },
    },
    {
      name: 'no exchanged total',
      json: detailsJson({ order: { TotalExchanged: undefined } }),
      // Here the page insists on the key, while the task accepts its absence as null.
      pick: (read: Read) => read.order?.totalExchanged,
      page: { fails: 'TotalExchanged' },
      task: { value: null },
    },
    {
      name: 'a cheque number as a number',
      json: detailsJson({ payment: { ChequeNumber: 4471 } }),
      pick: (read: Read) => read.payment?.chequeNumber,
      page: { value: 4471 },
      task: { fails: 'ChequeNumber' },
    },
    {
      name: 'a bank account named by text',
      json: detailsJson({ payment: { BankAccountId: 'A-2' } }),
      pick: (read: Read) => read.payment?.bankAccountId,
      page: { fails: 'BankAccountId' },
      task: { value: 'A-2' },
    },
    {
      name: 'a shop whose number is text',
      json: detailsJson({ rest: { shop: { IntId: '3', ShopName: 'گل‌شاپ' } } }),
      // Both readings stop at the shop's number, so this pick is not reached.
      pick: (read: Read) => read.order?.id,
      page: { fails: 'IntId' },
      task: { fails: 'IntId' },
    },
  ])('$name', ({ json, pick, page, task }) => {
    expect(readBoth(json, pick)).toEqual({ page, task });
  });
});
