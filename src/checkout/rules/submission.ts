import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { bankPageAddress } from '@/core/payment/bankReturn';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { getNum } from '@/core/utils/numbers';
import { notNull, parseJsonObject } from '@/core/utils/text';
import { orderLines } from './orderLines';

/** What the submission is built from: the checkout state as the steps left it. */
export interface SubmissionRequest {
  orderId: number | null;
  items: readonly CartItem[];
  discountCode: string | null;
  receiver: CustomerItemJson | null;
  invType: number | null;
  inquiry: boolean;
  cashWallet: number | null;
  finalAmount: number | null;
  numberOfInstalment: number;
  portalId: number | null;
  fishNumber: string | null;
  bankAccountId: number | null;
  deliveryId: number;
  paymentType: number;
}

/** The shop settings the submission reads. */
export interface SubmissionSettings {
  enableWallet: boolean;
  nationalCodeRequired: boolean;
  showSelectProvince: boolean;
}

function receiverKeys(body: FormMap, receiver: CustomerItemJson, settings: SubmissionSettings) {
  if (settings.nationalCodeRequired && notNull(receiver.nationalCode))
    body.NationalCode = receiver.nationalCode;
  body.Address = receiver.address;
  body.PostalCode = receiver.postalCode;
  body.ReceiverName = `${receiver.firstName ?? ''} ${receiver.lastName ?? ''}`;
  const optional: [string, string | null][] = [
    ['Mobile', receiver.cell],
    ['Phone', receiver.phoneNumber],
    ['Latitude', receiver.latitude],
    ['Longitude', receiver.longitude],
    ['Description', receiver.description],
  ];
  for (const [key, value] of optional) if (notNull(value)) body[key] = value;
  const province = receiver.provinceId ?? 0;
  if (province > 0 && settings.showSelectProvince) {
    body.ProvinceId = province;
    if ((receiver.cityId ?? 0) > 0) body.CityId = receiver.cityId;
  }
}

/**
 * The order submission (POST "/order/add5"): a new order's lines, code, receiver, sale type,
 * wallet and amount, or an existing order's "Id"; then, unless it is an inquiry, how it is
 * paid and delivered. The amount is always the one the review step decided; the portal's
 * commission and the invoice total are the server's to add, never sent.
 */
export function submissionBody(request: SubmissionRequest, settings: SubmissionSettings): FormMap {
  const body: FormMap = {};
  if (request.orderId === null) {
    body.pins = orderLines(request.items, 'submission');
    if (notNull(request.discountCode)) body['Payment.DiscountCode'] = request.discountCode;
    if (request.receiver) receiverKeys(body, request.receiver, settings);
    body.InvType = request.invType;
    if (!request.inquiry) {
      const wallet = getNum(request.cashWallet);
      if (settings.enableWallet && wallet > 0) body['Payment.CashWallet'] = wallet;
      body['payment.PayAmount'] = request.finalAmount;
    }
    if (request.numberOfInstalment > 0)
      body['Payment.NumberOfInstalment'] = request.numberOfInstalment;
  } else {
    body.Id = request.orderId;
  }
  if (!request.inquiry) {
    if (request.portalId !== null) body['payment.PortalId'] = request.portalId;
    if (notNull(request.fishNumber)) {
      body['payment.FishNumber'] = request.fishNumber;
      body['payment.BankAccountId'] = request.bankAccountId;
    }
    body.DeliveryId = request.deliveryId;
    body['Payment.Type'] = request.paymentType;
  }
  return body;
}

/** The server's refusal codes by their place in "order_error_list"; any other code is -1's. */
const errorIndex = new Map<number, number>([
  [-1, 0],
  [10, 1],
  [11, 2],
  [14, 3],
  [12, 4],
  [13, 5],
  [2, 6],
  [0, 7],
  [1, 8],
  [5, 9],
  [6, 10],
  [3, 11],
  [4, 12],
  [15, 13],
  [25, 14],
  ...Array.from({ length: 15 }, (_, i): [number, number] => [27 + i, 15 + i]),
]);

/** The entry of "order_error_list" that tells a refusal's "Error" (text or number). */
export function orderErrorIndex(error: unknown): number {
  const text = typeof error === 'number' ? String(error) : typeof error === 'string' ? error : '';
  const code = /^\s*-?\d+\s*$/.test(text) ? Number(text) : -1;
  return errorIndex.get(code) ?? 0;
}

/**
 * The bank page of an online payment, from the answer's "Ssl", "Domain" and "Link": opened
 * only where the core's bank-page rule allows it; anything else is null.
 */
export function bankAddress(
  answer: { ssl: boolean | null; domain: string | null; link: string | null },
  hosts: readonly string[],
): string | null {
  const address = `http${answer.ssl === true ? 's' : ''}://${answer.domain ?? ''}${answer.link ?? ''}`;
  return bankPageAddress(address, hosts);
}

/** What a registered online order leaves behind, so a return that restarts the app can check it. */
export interface PendingPayment {
  orderId: number;
  amount: number | null;
  inquiry: boolean;
  fromCart: boolean;
}

/** The kept order of a payment under way, or null for none or one that does not read. */
export function readPendingPayment(saved: unknown): PendingPayment | null {
  const value = parseJsonObject(saved);
  if (value === null) return null;
  const { orderId, amount, inquiry, fromCart } = value;
  if (typeof orderId !== 'number' || !Number.isInteger(orderId)) return null;
  return {
    orderId,
    amount: typeof amount === 'number' ? amount : null,
    inquiry: inquiry === true,
    fromCart: fromCart === true,
  };
}
