/*
 * Follows the payment and delivery step from a JSON answer to its outcome: startingChoices derives
 * the first picks, payAndSendRefusal judges picks against an answer, and withLineDeliveries writes
 * the groups' methods onto cart lines. Group picks are keyed by the group's position, so choices
 * make sense only beside the answer they were made from. Cost labels, the commission and the
 * delivery names for the review are checked separately, as plain functions of their inputs.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { type JsonObject } from '@/core/records/record';
import { Delivery, OrderInfoItemJson } from '../records/OrderInfoItemJson';
import { commissionPrice, totalWithCommission } from './commission';
import { deliveryCostLabel, deliveryDisabled } from './deliveryCost';
import {
  chosenDeliveryNames,
  groupLines,
  type PayAndSendChoices,
  payAndSendRefusal,
  startingChoices,
  withLineDeliveries,
} from './payAndSend';

/**
 * Cost is what sets these three apart: 0 is free, 45000 is a price and -1 is the cost that marks a
 * method as out of range. The ids differ so that a test can tell which one was chosen.
 */
const free = { Id: 1, Cost: 0 };
const priced = { Id: 2, Cost: 45000 };
const outOfRange = { Id: 3, Cost: -1 };

/**
 * The single payment kind is a default that `json` can replace, being spread last. Without it
 * startingChoices would set paymentIndex to -1, and the payment refusal would come before any
 * delivery rule could be tested.
 */
function answer(json: JsonObject): OrderInfoItemJson {
  return OrderInfoItemJson.fromJson({ Payments: [{ Type: 0 }], ...json });
}

describe('payAndSendRefusal', () => {
  it.each<{
    name: string;
    json: JsonObject;
    choose?: Partial<PayAndSendChoices>;
    shown?: boolean;
    want: string | null;
  }>([
    {
      name: 'no payment kinds',
      json: { Payments: [], Delivery: [free] },
      want: 'select_pay_method_msg',
    },
    {
      name: 'no method offered for an order that needs one',
      json: { Delivery: [] },
      want: 'select_send_method_msg',
    },
    {
      name: 'whole-order methods offered and none picked',
      json: { Delivery: [free, priced] },
      want: 'select_send_method_msg',
    },
    {
      name: 'a picked whole-order method',
      json: { Delivery: [free, priced] },
      choose: { deliveryId: 2 },
      want: null,
    },
    {
      name: 'a whole-order method out of range, paid on delivery',
      json: { Delivery: [{ ...outOfRange, PayLater: true }] },
      choose: { deliveryId: 3 },
      want: 'out_of_range_msg',
    },

    {
      name: "a group's pick stands for the order's delivery",
      json: { Delivery: [free], GroupDelivery: [{ Codes: ['a'], Deliveries: [priced] }] },
      want: null,
    },
    {
      name: 'a group whose methods all fall outside the place, the only group',
      json: { Delivery: [free], GroupDelivery: [{ Codes: ['a'], Deliveries: [outOfRange] }] },
      want: 'out_of_range_msg',
    },
    {
      name: 'a group whose methods all fall outside the place, beside one served',
      json: {
        Delivery: [free],
        GroupDelivery: [
          { Codes: ['a'], Deliveries: [priced] },
          { Codes: ['b'], Deliveries: [outOfRange] },
        ],
      },
      want: 'out_of_range_msg',
    },
    {
      name: 'a group without methods beside one served',
      json: {
        Delivery: [free],
        GroupDelivery: [
          { Codes: ['a'], Deliveries: [priced] },
          { Codes: ['b'], Deliveries: [] },
        ],
      },
      want: null,
    },
    {
      name: 'no delivery is asked where the step shows none',
      json: { Delivery: [free], GroupDelivery: [{ Codes: ['a'], Deliveries: [outOfRange] }] },
      shown: false,
      want: null,
    },
  ])('$name', ({ json, choose = {}, shown = true, want }) => {
    const info = answer(json);
    // The picks are those the step starts with, overlaid by `choose`. An untouched deliveryId is 0
    // here, which matches none of the ids 1 to 3, so a whole-order method counts only when a case
    // picks it. Groups are already picked: one offering `priced` starts on it, which is enough to
    // go on with deliveryId 0.
    const choices = { ...startingChoices(info, true), ...choose };
    // The checks run in order: payment, whether deliveries are shown, a missing method, then
    // range. A group with an empty method list is skipped, but one whose methods all cost -1 has
    // no pick and refuses the order even beside a served group.
    expect(payAndSendRefusal(info, choices, shown)).toBe(want);
  });
});

describe('startingChoices', () => {
  it.each<{ name: string; json: JsonObject; fetched: boolean; want: object }>([
    {
      name: 'a fetched answer without lists marks each as none',
      json: { Payments: null },
      fetched: true,
      want: { paymentIndex: -1, deliveryId: -1, visitorIndex: -1 },
    },
    {
      name: 'a handed answer without visitors keeps the first visitor',
      json: { Delivery: [free], DeliveryMen: [] },
      fetched: false,
      want: { paymentIndex: 0, deliveryId: 0, visitorIndex: 0 },
    },
  ])('$name', ({ json, fetched, want }) => {
    // toMatchObject compares just the fields named in `want`, so groupDeliveries is left aside. An
    // empty visitor list gives -1 only together with `fetched`; a handed answer gives 0.
    expect(startingChoices(answer(json), fetched)).toMatchObject(want);
  });

  it.each([
    { name: 'the first method in range', methods: [outOfRange, priced, free], want: 2 },
    {
      name: 'past one paid on delivery yet out of range',
      methods: [{ ...outOfRange, PayLater: true }, free],
      want: 1,
    },
    { name: 'none when no method is in range', methods: [outOfRange], want: null },
    { name: 'none for a group without methods', methods: [], want: null },
  ])('starts each group on $name', ({ methods, want }) => {
    const choices = startingChoices(
      answer({
        Delivery: [free],
        GroupDelivery: [{ Codes: ['a'], Deliveries: methods }],
      }),
      true,
    );
    // A group without a usable method gets no entry at all, hence the fallback to null. Cost alone
    // decides: from -1, 45000 and 0 the pick is id 2, and PayLater does not rescue a method that
    // costs -1.
    expect(choices.groupDeliveries[0]?.id ?? null).toBe(want);
    // The step goes on from where it starts, or asks for a method: never refuses its own pick.
    const refusal = payAndSendRefusal(answer({ Delivery: [free] }), choices, true);
    expect(refusal).not.toBe('out_of_range_msg');
  });

  it('a group the customer moved to a method out of range is refused', () => {
    const info = answer({
      Delivery: [free],
      GroupDelivery: [{ Codes: ['a'], Deliveries: [priced, { ...outOfRange, PayLater: true }] }],
    });
    const choices = startingChoices(info, true);
    // deliveryId 1 picks the free whole-order method, so any refusal in this test has to come from
    // the group, which starts on `priced`.
    expect(payAndSendRefusal(info, { ...choices, deliveryId: 1 }, true)).toBeNull();
    // Index 1 is the out-of-range method. The fallback satisfies the nullable types; if it were
    // ever taken, the group would stay on `priced` and the expectation below would fail.
    const moved = { 0: info.groupDelivery?.[0].deliveries?.[1] ?? choices.groupDeliveries[0] };
    expect(
      payAndSendRefusal(info, { ...choices, deliveryId: 1, groupDeliveries: moved }, true),
    ).toBe('out_of_range_msg');
  });
});

describe('the lines of the groups', () => {
  // A function, so the lines are new on each call and the test can write to one of them.
  const lines = () => [
    new CartItem({ productId: 101, orderCount: 1 }),
    new CartItem({ productId: 102, orderCount: 1 }),
    new CartItem({ productId: 103, orderCount: 1 }),
  ];

  it('a later group wins an overlapping line, and a line in no group loses an earlier delivery', () => {
    const items = lines();
    const [a, b, c] = items.map((line) => line.code);
    // A delivery left from an earlier choice, on the line whose code is in neither group.
    items[2].deliveryId = 99;
    const info = answer({
      GroupDelivery: [
        { Codes: [a, b], Deliveries: [priced] },
        { Codes: [b], Deliveries: [free] },
      ],
    });
    // The keys are group positions: 0 holds id 2 for lines a and b, 1 holds id 1 for line b. The
    // second match overwrites the first on b, so the ids come out as 2, 1 and null.
    const chosen = { 0: Delivery.fromJson(priced), 1: Delivery.fromJson(free) };
    const delivered = withLineDeliveries(items, info, chosen);
    expect(delivered.map((line) => line.deliveryId)).toEqual([2, 1, null]);
    // The lines handed in keep what they had.
    expect(items.map((line) => line.deliveryId)).toEqual([null, null, 99]);
    // Groups find their lines by code, so a copy has to keep it for groupLines to work on the
    // delivered lines.
    expect(delivered.map((line) => line.code)).toEqual([a, b, c]);
    // The codes are given as c, a, yet the products come out as 101, 103, because groupLines
    // filters the items and keeps their order.
    expect(groupLines(delivered, [c, a]).map((line) => line.productId)).toEqual([101, 103]);
    expect(groupLines(items, null)).toEqual([]);
  });
});

describe('the cost column', () => {
  // Some rows combine flags to show which one wins: a cost not fixed beats PayLater, and PayLater
  // beats a cost of -1. The key `undefined` is a literal JSON name, not an absent value.
  it.each([
    {
      name: 'a cost not fixed yet, whatever the cost',
      json: { undefined: true, PayLater: true, Cost: 45000 },
      want: { key: 'unknown' },
      disabled: false,
    },
    {
      name: 'paid on delivery, even out of range',
      json: { PayLater: true, Cost: -1 },
      want: { key: 'pay_rent_later' },
      disabled: false,
    },
    { name: 'free', json: { Cost: 0 }, want: { key: 'free' }, disabled: false },
    { name: 'out of range', json: { Cost: -1 }, want: { key: 'out_of_range' }, disabled: true },
    { name: 'a price', json: { Cost: 45000 }, want: { price: 45000 }, disabled: false },
  ])('$name', ({ json, want, disabled }) => {
    const method = Delivery.fromJson(json);
    expect(deliveryCostLabel(method)).toEqual(want);
    // Being selectable is not the same as being accepted: a method with PayLater and cost -1 stays
    // enabled here, while payAndSendRefusal still answers out_of_range_msg for it.
    expect(deliveryDisabled(method)).toBe(disabled);
  });
});

describe('the commission of a portal', () => {
  it.each([
    {
      name: '1 % of 1,000,000',
      amount: 1_000_000,
      percent: 1,
      commission: 10_000,
      total: 1_010_000,
    },
    {
      name: '1.5 % keeps its fraction',
      amount: 999_999,
      percent: 1.5,
      commission: 14_999.985,
      total: 1_014_998.985,
    },
    {
      name: 'no percentage is no commission',
      amount: 1_000_000,
      percent: null,
      commission: 0,
      total: 1_000_000,
    },
  ])('$name', ({ amount, percent, commission, total }) => {
    // toBe allows no tolerance, so 1.5 % of 999,999 must be exactly 14,999.985, unrounded.
    // Reordering the arithmetic could change the last binary digit and fail this.
    expect(commissionPrice(amount, percent)).toBe(commission);
    expect(totalWithCommission(amount, percent)).toBe(total);
  });
});

describe('chosenDeliveryNames', () => {
  it.each([
    {
      name: 'the whole order alone',
      whole: 'Express post',
      lines: [null, null],
      want: ['Express post'],
    },
    {
      name: 'the whole order, then each group method once',
      whole: 'Courier',
      lines: ["Seller's post", null, "Seller's post", 'Pick up'],
      want: ['Courier', "Seller's post", 'Pick up'],
    },
    { name: 'groups only', whole: null, lines: ['Pick up'], want: ['Pick up'] },
    { name: 'nothing chosen, or only blank names', whole: ' ', lines: [null, ''], want: [] },
  ])('$name', ({ whole, lines, want }) => {
    // Blank names are dropped before duplicates: Courier followed by Seller's post, null, Seller's
    // post and Pick up leaves three names, in the order first met.
    expect(
      chosenDeliveryNames(
        whole,
        lines.map((deliveryName) => ({ deliveryName })),
      ),
    ).toEqual(want);
  });
});
