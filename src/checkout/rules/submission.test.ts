/*
 * Checks how checkout state becomes the submission's form fields, and how the answers that follow
 * are read: refusal codes, the bank page's address and the kept payment. Each group runs a table
 * of named cases through one function of the submission rules. The cases for the form fields share
 * one order line, receiver, request and settings, and lay their own overrides over copies of the
 * last two. Expected values are written out by hand, so a changed key or table position fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import {
  bankAddress,
  orderErrorIndex,
  readPendingPayment,
  type SubmissionRequest,
  type SubmissionSettings,
  submissionBody,
} from './submission';

describe('the submission', () => {
  const line = new CartItem({ productId: 7, orderCount: 2 });
  // Differs from the request's own delivery 1 below, so a line's DeliveryId cannot be mistaken for
  // the order's.
  line.deliveryId = 3;
  // The zero city shows that a province can go out alone, and the national code is filled in so
  // that its absence from the body comes from the setting. No phone is given, so "Phone" must be
  // missing too.
  const receiver = CustomerItemJson.fromJson({
    FirstName: 'مریم',
    LastName: 'احمدی',
    Address: 'تهران',
    Cell: '09121112233',
    NationalCode: '0012345678',
    ProvinceId: 3,
    CityId: 0,
  });
  const base: SubmissionRequest = {
    orderId: null,
    items: [line],
    discountCode: null,
    receiver,
    invType: 0,
    inquiry: false,
    cashWallet: null,
    finalAmount: 900,
    numberOfInstalment: 0,
    portalId: 4,
    fishNumber: null,
    bankAccountId: null,
    deliveryId: 1,
    paymentType: 0,
  };
  // The wallet is enabled here, so a body without a wallet amount owes that to the amount being
  // null or 0.
  const settings: SubmissionSettings = {
    enableWallet: true,
    nationalCodeRequired: false,
    showSelectProvince: true,
  };
  type Case = {
    name: string;
    request?: Partial<SubmissionRequest>;
    setting?: Partial<SubmissionSettings>;
    has: JsonObject;
    lacks: string[];
  };
  // An existing order takes the other branch: with orderId 5101 the body gets "Id", while the
  // receiver, sale type and amount of 900 still present in the base request are passed over. An
  // inquiry keeps the sale type and instalments but loses the keys for payment and delivery.
  const cases: Case[] = [
    {
      name: 'a new order: lines, receiver, sale type, amount, portal, delivery and kind',
      has: {
        Address: 'تهران',
        ReceiverName: 'مریم احمدی',
        Mobile: '09121112233',
        InvType: 0,
        'payment.PayAmount': 900,
        'payment.PortalId': 4,
        DeliveryId: 1,
        'Payment.Type': 0,
      },
      lacks: ['Id', 'Payment.CashWallet', 'NationalCode', 'Phone', 'payment.FishNumber'],
    },
    {
      name: 'an inquiry: no payment, portal or delivery keys',
      request: { inquiry: true, numberOfInstalment: 6, discountCode: '123' },
      has: { InvType: 0, 'Payment.NumberOfInstalment': 6, 'Payment.DiscountCode': '123' },
      lacks: ['payment.PayAmount', 'payment.PortalId', 'DeliveryId', 'Payment.Type'],
    },
    {
      name: 'an existing order: its id in place of the lines and the receiver',
      request: { orderId: 5101 },
      has: { Id: 5101, 'payment.PortalId': 4, 'Payment.Type': 0, DeliveryId: 1 },
      lacks: ['pins', 'Address', 'InvType', 'payment.PayAmount'],
    },
    {
      name: 'the wallet amount when the wallet is on',
      request: { cashWallet: 300 },
      has: { 'Payment.CashWallet': 300, 'payment.PayAmount': 900 },
      lacks: [],
    },
    {
      name: 'a wallet of 0 sends none',
      request: { cashWallet: 0 },
      has: { 'payment.PayAmount': 900 },
      lacks: ['Payment.CashWallet'],
    },
    {
      name: 'the wallet off: the decided amount still, never the least order total',
      request: { cashWallet: 0 },
      setting: { enableWallet: false },
      has: { 'payment.PayAmount': 900 },
      lacks: ['Payment.CashWallet'],
    },
    {
      name: 'province 3 and city 0 with the province setting: the province alone',
      has: { ProvinceId: 3 },
      lacks: ['CityId'],
    },
    {
      name: 'without the province setting: neither',
      setting: { showSelectProvince: false },
      has: {},
      lacks: ['ProvinceId', 'CityId'],
    },
    {
      name: 'a receipt sends its number and account; the national code when required',
      request: { fishNumber: '12345', bankAccountId: 2, portalId: null },
      setting: { nationalCodeRequired: true },
      has: {
        'payment.FishNumber': '12345',
        'payment.BankAccountId': 2,
        NationalCode: '0012345678',
      },
      lacks: ['payment.PortalId'],
    },
  ];
  // Overrides are spread last, so an explicit null counts: portalId null replaces the base's 4 and
  // removes the portal key.
  it.each(cases)('$name', ({ request = {}, setting = {}, has, lacks }) => {
    const body = submissionBody({ ...base, ...request }, { ...settings, ...setting });
    expect(body).toMatchObject(has);
    // toMatchObject accepts extra keys, so the unwanted ones have to be ruled out one by one.
    for (const key of lacks) expect(body).not.toHaveProperty(key);
  });

  it('sends the lines with code and delivery, and never a commission or total', () => {
    const body = submissionBody({ ...base }, settings);
    // The array must hold exactly one line, while objectContaining leaves that line free to carry
    // further fields.
    expect(body.pins).toEqual([
      expect.objectContaining({ ProductId: 7, Code: line.code, DeliveryId: 3 }),
    ]);
    // Looks at the body's own key names in either letter case; "payment.PayAmount" does not match
    // the pattern.
    expect(Object.keys(body).some((key) => /commission|totalamount/i.test(key))).toBe(false);
  });
});

describe('refusal texts', () => {
  // Codes from 27 to 41 sit in one run at 15 + (code - 27), so 41 gives 29. A code without an
  // entry, a null and a text that is no whole number all end at index 0, whereas code 0 has its
  // own entry at 7.
  it.each([
    { name: '"14" is the fourth text', error: '14', index: 3 },
    { name: '7 has no text of its own', error: '7', index: 0 },
    { name: 'no code', error: null, index: 0 },
    { name: 'a code that is no number', error: 'abc', index: 0 },
    { name: '41 ends the table', error: 41, index: 29 },
    { name: '27 starts its run', error: '27', index: 15 },
    { name: '0 has a text of its own', error: '0', index: 7 },
  ])('$name', ({ error, index }) => {
    expect(orderErrorIndex(error)).toBe(index);
  });
});

describe('the bank page', () => {
  // Listed without a port; the loopback case below carries one and is still expected to open.
  const hosts = ['127.0.0.1', 'pay.bank.ir'];
  // The address is joined from scheme, domain and link before it is judged, so a link starting
  // with "@" turns the listed domain into user info and names another host. Only ssl true gives
  // https; false and null both give http.
  it.each([
    {
      name: 'the stand-in over http on a loopback host',
      ssl: false,
      domain: '127.0.0.1:8807',
      link: '/bank/pay/5',
      address: 'http://127.0.0.1:8807/bank/pay/5',
    },
    {
      name: 'a listed bank over https',
      ssl: true,
      domain: 'pay.bank.ir',
      link: '/p?x=1',
      address: 'https://pay.bank.ir/p?x=1',
    },
    {
      name: 'a listed bank over plain http',
      ssl: false,
      domain: 'pay.bank.ir',
      link: '/p',
      address: null,
    },
    { name: 'an unlisted host', ssl: true, domain: 'evil.example', link: '/p', address: null },
    {
      name: 'a link that moves the host',
      ssl: true,
      domain: 'pay.bank.ir',
      link: '@evil.example/p',
      address: null,
    },
    {
      name: 'a script address',
      ssl: false,
      domain: 'javascript:alert(1)//',
      link: '',
      address: null,
    },
    { name: 'nothing to open', ssl: null, domain: null, link: null, address: null },
  ])('$name', ({ ssl, domain, link, address }) => {
    expect(bankAddress({ ssl, domain, link }, hosts)).toBe(address);
  });
});

describe('the kept payment', () => {
  // The order id is the one field a record cannot do without: a missing amount would read as null
  // and missing flags as false, but a missing id makes the whole record null.
  it.each([
    {
      name: 'a whole record',
      saved: '{"orderId":5101,"amount":900,"inquiry":false,"fromCart":true}',
      read: { orderId: 5101, amount: 900, inquiry: false, fromCart: true },
    },
    { name: 'nothing kept', saved: null, read: null },
    { name: 'no order id', saved: '{"amount":900}', read: null },
    { name: 'not JSON', saved: 'order 5101', read: null },
  ])('$name', ({ saved, read }) => {
    expect(readPendingPayment(saved)).toEqual(read);
  });
});
