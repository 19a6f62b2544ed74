/*
 * Covers the two sources of a payment record: a web site log converted by `toPayment`, and a
 * server answer passed through `withoutPortal` before it is read. The second test guards against
 * portal credentials reaching the record's JSON or its text form.
 */
import { describe, expect, it } from 'vitest';
import { PortalReportJson, PortalTransactionJson, withoutPortal } from './PortalTransactionJson';

describe('a payment log as a payment', () => {
  // Number and price are texts here, as the log holds them, and `toPayment` turns '1250' into
  // 1250. Rows spread this log and override one key.
  const log = { orderid: '5004', price: '1250', dt: 'mobile', cid: 2048, portalid: 2, type: 1 };
  it.each([
    { name: 'the app', json: log, key: 'DeviceType', want: 1 },
    { name: 'the web site', json: { ...log, dt: 'web' }, key: 'DeviceType', want: 2 },
    { name: 'no device', json: { ...log, dt: null }, key: 'DeviceType', want: 2 },
    { name: 'the price as a number', json: log, key: 'Amount', want: 1250 },
    { name: 'the invoice number', json: log, key: 'InvoiceId', want: 5004 },
    {
      name: 'the customer by id',
      json: log,
      key: 'CustomerInfo',
      want: expect.objectContaining({ IntId: 2048 }),
    },
    { name: 'no customer', json: { ...log, cid: null }, key: 'CustomerInfo', want: null },
    { name: 'a tracking code', json: { ...log, trackcode: 7310 }, key: 'PortalCode', want: '7310' },
    { name: 'no tracking code', json: log, key: 'PortalCode', want: null },
    {
      name: 'the date as written',
      json: { ...log, date: '2026-12-20 14:32:00' },
      key: 'RequestDate',
      want: '2026-12-20 14:32:00',
    },
  ])('$name', ({ json, key, want }) => {
    expect(PortalReportJson.fromJson(json).toPayment().toJson()[key]).toEqual(want);
  });
});

describe("a payment's portal", () => {
  it('keeps none of the portal set-up the answer nests', () => {
    const answer = {
      Id: 71000,
      PortalId: 1,
      Amount: 1250,
      Portal: { Id: 1, Name: 'Mellat', UserName: 'shop-77', Password: 's3cret', ApiKey: 'k-991' },
    };
    // The portal has to be dropped before `fromJson`, since the record would otherwise carry it
    // along as an unknown key.
    const payment = PortalTransactionJson.fromJson(withoutPortal(answer));
    const written = JSON.stringify(payment.toJson());
    for (const text of [written, payment.toString()]) {
      expect(text).not.toContain('s3cret');
      expect(text).not.toContain('k-991');
      // The closing quote makes this match a key named exactly "Portal"; `PortalId` and
      // `PortalCode` stay allowed.
      expect(text).not.toContain('Portal"');
    }
    expect(payment.portalId).toBe(1);
    // Stripping works on a copy, so the caller's answer still holds its portal.
    expect(answer.Portal.Password).toBe('s3cret');
  });
});
