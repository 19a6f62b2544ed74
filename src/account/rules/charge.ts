/** The wallet charge's rules: the portal's commission, and what a check after the bank says. */
import { commissionPrice } from '@/checkout';
import { looksPaid, returnSegments } from '@/core/payment/bankReturn';
import { getNum } from '@/core/utils/numbers';
import { parseJsonObject } from '@/core/utils/text';

/** The charge sent to the bank: its wallet, and that wallet's balance just before. */
export interface PendingCharge {
  walletType: number;
  balance: number;
}

/** The kept charge of a bank payment under way, or null for none or one that does not read. */
export function readPendingCharge(saved: unknown): PendingCharge | null {
  const value = parseJsonObject(saved);
  if (value === null) return null;
  const { walletType, balance } = value;
  if (typeof walletType !== 'number' || !Number.isInteger(walletType)) return null;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return null;
  return { walletType, balance };
}

/** What the box under the portals shows: the typed amount, the commission and their sum. */
export interface ChargeSummary {
  amount: number;
  commission: number;
  total: number;
}

/** The summary of a charge, or null when the portal adds nothing (no box then). */
export function chargeSummary(
  typed: string,
  percent: number | null | undefined,
): ChargeSummary | null {
  const amount = getNum(typed);
  const commission = amount > 0 ? commissionPrice(amount, getNum(percent)) : 0;
  if (!(commission > 0)) return null;
  return { amount, commission, total: amount + commission };
}

/**
 * What a check of the balance says about a charge: paid only when the wallet holds more than
 * just before the bank; otherwise the return link picks the words (one that looks paid is
 * "not confirmed"), and a check without a link (a return to the app) says nothing.
 */
export type ChargeOutcome = 'paid' | 'notConfirmed' | 'failed' | 'silent';

export function chargeOutcome({
  before,
  now,
  link,
}: {
  before: number;
  now: number | null;
  link: string | null;
}): ChargeOutcome {
  if (now !== null && now > before) return 'paid';
  if (link === null) return 'silent';
  return looksPaid(returnSegments(link)) ? 'notConfirmed' : 'failed';
}

/** The message of an outcome; none for a silent one. */
export function outcomeKey(outcome: ChargeOutcome): string | null {
  switch (outcome) {
    case 'paid':
      return 'operation_was_successful';
    case 'notConfirmed':
      return 'payment_not_confirmed_msg';
    case 'failed':
      return 'unsuccessful_payment';
    default:
      return null;
  }
}
