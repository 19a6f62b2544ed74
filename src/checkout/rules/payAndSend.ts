import { type CartItem } from '@/core/db/CartItem';
import { type Delivery, type OrderInfoItemJson } from '../records/OrderInfoItemJson';
import { outOfRangeCost } from './deliveryCost';
import { lineWith } from './orderLines';

/** The customer's choices on the payment and delivery step. */
export interface PayAndSendChoices {
  /** Position in "Payments"; -1 when none is offered. */
  paymentIndex: number;
  /** The `Id` of the whole-order method; -1 when none is offered, 0 (nothing) at first. */
  deliveryId: number;
  /** Position in "DeliveryMen"; -1 when a fetched answer offers none. */
  visitorIndex: number;
  /** Each group's chosen method, by the group's position. */
  groupDeliveries: Record<number, Delivery>;
}

function isEmpty(list: readonly unknown[] | null): boolean {
  return list === null || list.length === 0;
}

/**
 * The choices an answer starts with: the first payment kind, the first visitor and each
 * group's first method that serves the receiver's place (none when no method does, so the
 * step never starts on a method it would refuse); no whole-order method until the customer
 * picks one. A fetched answer without visitors marks the visitor as none (an answer handed
 * over keeps 0, as the step does).
 */
export function startingChoices(answer: OrderInfoItemJson, fetched: boolean): PayAndSendChoices {
  const groupDeliveries: Record<number, Delivery> = {};
  (answer.groupDelivery ?? []).forEach((group, at) => {
    const first = group.deliveries?.find((method) => method.cost !== outOfRangeCost);
    if (first) groupDeliveries[at] = first;
  });
  return {
    paymentIndex: isEmpty(answer.payments) ? -1 : 0,
    deliveryId: isEmpty(answer.delivery) ? -1 : 0,
    visitorIndex: fetched && isEmpty(answer.deliveryMen) ? -1 : 0,
    groupDeliveries,
  };
}

export type PayAndSendRefusal =
  'select_pay_method_msg' | 'select_send_method_msg' | 'out_of_range_msg';

/**
 * Why the step cannot go on, or null: no payment kind; a delivery the order needs and none
 * offered (neither a whole-order method picked nor a group with methods); a chosen method, or
 * a group left with none, that does not serve the receiver's place. Deliveries count only where the step offers them (`deliveryShown`):
 * a method the customer cannot see or change must not hold the order back.
 */
export function payAndSendRefusal(
  answer: OrderInfoItemJson,
  choices: PayAndSendChoices,
  deliveryShown: boolean,
): PayAndSendRefusal | null {
  if (choices.paymentIndex === -1) return 'select_pay_method_msg';
  if (!deliveryShown) return null;
  const wholeOrder = (answer.delivery ?? []).find((method) => method.id === choices.deliveryId);
  // The groups that offer methods; one left without a pick had none that serves the place.
  const offering = (answer.groupDelivery ?? []).flatMap((group, at) =>
    (group.deliveries ?? []).length > 0 ? [choices.groupDeliveries[at] ?? null] : [],
  );
  if (wholeOrder === undefined && offering.length === 0) return 'select_send_method_msg';
  const outOfRange =
    wholeOrder?.cost === outOfRangeCost ||
    offering.some((method) => method === null || method.cost === outOfRangeCost);
  return outOfRange ? 'out_of_range_msg' : null;
}

/**
 * The lines with each one's delivery and its name: the chosen method of every group whose
 * codes hold the line's code (a later group wins), and none for a line in no group, so a
 * method chosen earlier never travels with a line the customer no longer chose it for. A line
 * whose delivery changes comes back as a copy; the given lines stay as they were.
 */
export function withLineDeliveries(
  items: readonly CartItem[],
  answer: OrderInfoItemJson,
  groupDeliveries: Record<number, Delivery>,
): CartItem[] {
  const groups = answer.groupDelivery ?? [];
  return items.map((line) => {
    let chosen: Delivery | null = null;
    groups.forEach((group, at) => {
      const method = groupDeliveries[at];
      if (method && (group.codes ?? []).includes(line.code)) chosen = method;
    });
    const method = chosen as Delivery | null;
    return lineWith(line, { deliveryId: method?.id ?? null, deliveryName: method?.name ?? null });
  });
}

/** The name of the whole order's chosen method; null when none is chosen or it has none. */
export function wholeOrderDeliveryName(
  answer: OrderInfoItemJson,
  deliveryId: number,
): string | null {
  const method = (answer.delivery ?? []).find((m) => m.id === deliveryId);
  return method?.name ?? null;
}

/** The lines of `items` that a group's codes name, in the order of `items`. */
export function groupLines(
  items: readonly CartItem[],
  codes: readonly string[] | null,
): CartItem[] {
  if (!codes || codes.length === 0) return [];
  return items.filter((line) => codes.includes(line.code));
}

/**
 * The delivery methods an order travels by, as the review names them: the whole order's,
 * then each line's own, every name once.
 */
export function chosenDeliveryNames(
  wholeOrder: string | null,
  items: readonly Pick<CartItem, 'deliveryName'>[],
): string[] {
  const names = [wholeOrder, ...items.map((line) => line.deliveryName)];
  return [...new Set(names.filter((name): name is string => name !== null && name.trim() !== ''))];
}
