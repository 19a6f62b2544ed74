/*
 * Checks which fields of the shared checkout a reset clears, and which sale type a stored
 * instalment choice starts with.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { OrderInfo, startingInvType } from './OrderInfo';

describe('a new checkout', () => {
  it('reset clears the lines, receiver and choices but keeps what the last result shows', () => {
    // Each field gets a value other than its default, so a cleared field can be told from an
    // untouched one.
    Object.assign(OrderInfo, {
      items: [new CartItem({ productId: 1, orderCount: 1 })],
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
    });
    OrderInfo.reset();
    // The receiver is compared as JSON with a blank record, since reset puts a new object in its
    // place.
    expect({ ...OrderInfo, reset: undefined, receiver: OrderInfo.receiver.toJson() }).toMatchObject(
      {
        items: [],
        receiver: new CustomerItemJson().toJson(),
        orderId: null,
        deliveryId: 0,
        paymentType: 0,
        numberOfInstalment: 0,
        discountCode: '123',
        invType: 1,
        finalAmount: 5000,
        totalAmount: 5100,
        inquiry: true,
        portalId: 2,
      },
    );
  });
});

describe('the sale type before any review or choice', () => {
  it.each([
    { name: 'a stored number of instalments: instalments', stored: 6, want: 1 },
    { name: 'no choice yet: cash', stored: 0, want: 0 },
    { name: 'cash or credit chosen: cash', stored: -1, want: 0 },
  ])('$name', ({ stored, want }) => {
    // Only a count above zero means instalments: 6 gives 1, while 0 and -1 both give 0.
    expect(startingInvType(stored)).toBe(want);
  });
});
