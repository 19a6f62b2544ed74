/*
 * Checks the checkout store's actions, its clearing at sign-out, its React hook and
 * `startingInvType`. The store is one module-level object shared by the tests, so it is put back
 * to its initial state before each of them. A store test fills fields with `setState` or earlier
 * actions, runs the action in question and reads the result through `checkout()`.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { openPrefs } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { signOut } from '@/core/user/signOut';
import { orderInfoStore, startingInvType, useOrderInfo } from './orderInfoStore';

/**
 * Called anew for each read: `set` replaces the state object, so one kept from before an action
 * would show the old values.
 */
const checkout = () => orderInfoStore.getState();

function aLine(): CartItem {
  return new CartItem({ productId: 1, orderCount: 1 });
}

beforeEach(() => {
  // `true` replaces the whole state instead of merging; the initial state includes the actions, so
  // they survive.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
});

describe('a new checkout', () => {
  it('reset clears the lines, receiver and choices but keeps what the last result shows', () => {
    orderInfoStore.setState({
      items: [aLine()],
      receiver: new CustomerItemJson({ firstName: 'Sara' }),
      orderId: 12,
      deliveryId: 3,
      paymentType: 6,
      numberOfInstalment: 6,
      discountCode: '123',
      invType: 1,
      finalAmount: 5000,
      totalAmount: 5100,
      inquiry: true,
      portalId: 2,
      fromCart: true,
      outcomeUnknown: true,
    });
    checkout().reset();
    // The reset receiver is a new `CustomerItemJson`, so both sides are compared as the data
    // `toJson` gives.
    expect({ ...checkout(), receiver: checkout().receiver.toJson() }).toMatchObject({
      items: [],
      receiver: new CustomerItemJson().toJson(),
      orderId: null,
      deliveryId: 0,
      paymentType: 0,
      numberOfInstalment: 0,
      fromCart: false,
      discountCode: '123',
      invType: 1,
      finalAmount: 5000,
      totalAmount: 5100,
      inquiry: true,
      portalId: 2,
      outcomeUnknown: true,
    });
  });

  it('an unpaid order starts afresh, without an older cart’s code', () => {
    orderInfoStore.setState({ discountCode: '123', fromCart: true, deliveryId: 4 });
    const receiver = new CustomerItemJson({ firstName: 'Sara' });
    // `payUnpaidOrder` starts from the same empty values as `reset` and clears the code on top, so
    // the delivery 4 set above falls back to 0.
    checkout().payUnpaidOrder({ orderId: 5026, items: [aLine()], finalAmount: 900, receiver });
    expect(checkout()).toMatchObject({
      orderId: 5026,
      finalAmount: 900,
      receiver,
      discountCode: null,
      fromCart: false,
      deliveryId: 0,
    });
  });
});

describe('signing out', () => {
  it('leaves the next person no receiver, code, sale type, unpaid order or unknown answer', async () => {
    await openPrefs();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orderInfoStore.setState({
      items: [aLine()],
      receiver: new CustomerItemJson({ firstName: 'Sara', cell: '09121112233' }),
      orderId: 5101,
      discountCode: '123',
      invType: 1,
      cashWallet: 2000,
      finalAmount: 5000,
      totalAmount: 5100,
      portalId: 2,
      fishNumber: '778899',
      bankAccountId: 4,
      inquiry: true,
      fromCart: true,
      outcomeUnknown: true,
    });
    // Importing the store registered its clearing with `forgetAtSignOut`, so `signOut` reaches it
    // without being handed the store.
    signOut();
    const fresh = orderInfoStore.getInitialState();
    const { receiver, ...rest } = checkout();
    const { receiver: freshReceiver, ...freshRest } = fresh;
    // The actions are compared too: clearing merges the fields in and leaves the same functions in
    // place.
    expect(rest).toEqual(freshRest);
    expect(receiver.toJson()).toEqual(freshReceiver.toJson());
  });
});

describe('the steps', () => {
  it('a payment choice drops what an earlier payment left: portal, receipt and commission', () => {
    // The portal and receipt fields are filled first; otherwise their nulls would be the initial
    // ones and prove nothing.
    checkout().choosePortal({ portalId: 2, totalAmount: 1_010_000 });
    checkout().setBankReceipt({ fishNumber: '12345', bankAccountId: 31 });
    const items = [aLine()];
    checkout().choosePayAndSend({ items, deliveryId: 7, deliveryName: 'Post', paymentType: 1 });
    expect(checkout()).toMatchObject({
      items,
      deliveryId: 7,
      deliveryName: 'Post',
      paymentType: 1,
      portalId: null,
      totalAmount: null,
      fishNumber: null,
      bankAccountId: null,
    });
  });

  it('the review writes only the figures it gives', () => {
    checkout().setReviewFigures({ finalAmount: 6000, cashWallet: 400 });
    // The omitted `finalAmount` keeps its 6000 because the figures are merged, while 0 is a real
    // value and overwrites the 400.
    checkout().setReviewFigures({ cashWallet: 0 });
    expect([checkout().finalAmount, checkout().cashWallet]).toEqual([6000, 0]);
  });
});

function Inquiry() {
  const inquiry = useOrderInfo((info) => info.inquiry);
  return <output>{inquiry ? 'inquiry' : 'priced'}</output>;
}

describe('a screen reading the checkout', () => {
  it('follows a change while it is shown', () => {
    render(<Inquiry />);
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'priced');
    // `act` lets React finish the re-render this change causes before the next line reads the
    // text.
    act(() => checkout().setInquiry(true));
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'inquiry');
  });
});

describe('the sale type before any review or choice', () => {
  // Only a count above zero means instalments, so 0 and -1 both give cash; `want` holds the
  // `InvType` number.
  it.each([
    { name: 'a stored number of instalments: instalments', stored: 6, want: 1 },
    { name: 'no choice yet: cash', stored: 0, want: 0 },
    { name: 'cash or credit chosen: cash', stored: -1, want: 0 },
  ])('$name', ({ stored, want }) => {
    expect(startingInvType(stored)).toBe(want);
  });
});
