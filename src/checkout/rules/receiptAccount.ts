import { type BankAccountItemJson } from '../records/BankAccountItemJson';

type Accounts = readonly Pick<BankAccountItemJson, 'id'>[];

/** The bank receipt step's choice: an account's "Id", and whether a fresh list dropped it. */
export interface ReceiptAccount {
  /** The chosen account's "Id"; null while none is chosen. */
  chosen: number | null;
  /** The fresh list lacks the account chosen on the earlier one: the choice is cleared. */
  gone: boolean;
}

function firstId(accounts: Accounts | null): number | null {
  return accounts?.find((account) => account.id !== null)?.id ?? null;
}

/**
 * The account chosen on the bank receipt step, by its "Id": the one the customer `picked`,
 * else the first of the `earlier` list shown while the `fresh` one loads. Once the fresh list
 * is in, a choice it holds stays wherever it now stands; one it lacks is cleared (`gone`);
 * with nothing chosen before, its first account is.
 */
export function receiptAccount({
  earlier,
  fresh,
  picked,
}: {
  earlier: Accounts | null;
  fresh: Accounts | null;
  picked: number | null;
}): ReceiptAccount {
  const wanted = picked ?? firstId(earlier);
  if (fresh === null) return { chosen: wanted, gone: false };
  if (wanted === null) return { chosen: firstId(fresh), gone: false };
  if (fresh.some((account) => account.id === wanted)) return { chosen: wanted, gone: false };
  // An empty list has its own message: the shop has no account.
  return { chosen: null, gone: fresh.length > 0 };
}
