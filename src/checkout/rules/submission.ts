import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { getNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';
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

/** Host names a bank page may be served from over plain http: the machine itself (the stand-in). */
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The bank page of an online payment, from the answer's "Ssl", "Domain" and "Link": opened
 * only over https on one of the build's payment hosts (http only on a listed loopback host).
 * Anything else, or an address that does not read as one, is null.
 */
export function bankAddress(
  answer: { ssl: boolean | null; domain: string | null; link: string | null },
  hosts: readonly string[],
): string | null {
  let url: URL;
  try {
    url = new URL(
      `http${answer.ssl === true ? 's' : ''}://${answer.domain ?? ''}${answer.link ?? ''}`,
    );
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  if (!hosts.some((listed) => listed.toLowerCase() === host)) return null;
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && loopback.has(host) ? url.href : null;
}

/**
 * The path segments of a payment return: the value of its "callback" when it has one (the
 * return's own query, as a web build and a cold start get it), else the link's path. Each
 * segment percent-decoded; empty segments keep their places.
 */
export function returnSegments(link: string): string[] {
  let path = link;
  try {
    const url = new URL(link);
    const callback = url.searchParams.get('callback');
    path = callback ?? (url.host === '' ? url.pathname : `${url.pathname}`);
  } catch {
    // A bare callback value ("1/7///0") is its own path.
  }
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '') return [];
  return trimmed.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * Whether a return looks paid, by the bank's own rule: five segments or more, and segment 0
 * "1", or segment 4 not "1", segment 1 not empty and segment 0 not "0". It only picks the
 * banner while the order itself is asked; the order's own answer decides.
 */
export function looksPaid(segments: readonly string[]): boolean {
  if (segments.length < 5) return false;
  const [s0, s1, , , s4] = segments;
  return s0 === '1' || (s4 !== '1' && notNull(s1) && s0 !== '0');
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
  if (typeof saved !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(saved);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { orderId, amount, inquiry, fromCart } = value as Record<string, unknown>;
  if (typeof orderId !== 'number' || !Number.isInteger(orderId)) return null;
  return {
    orderId,
    amount: typeof amount === 'number' ? amount : null,
    inquiry: inquiry === true,
    fromCart: fromCart === true,
  };
}
