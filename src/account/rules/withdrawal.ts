import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey, mayHaveActed } from '@/core/api/answers';
import { type FormMap } from '@/core/api/formEncoding';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { getPrice, getWalletSetting } from '@/core/rules/prices';
import { getNum } from '@/core/utils/numbers';
import { getString, notNull } from '@/core/utils/text';

/** The exchange rate of a wallet kind: its `Exchange`, 0 when it has none. */
export function walletExchange(walletType: number): number {
  return getNum(getWalletSetting(walletType)?.exchange);
}

/** What a typed amount comes to. */
export interface WithdrawalAmount {
  /** The amount as typed, read in any digits. */
  typed: number;
  /** The typed amount in the shop's currency, as a price; null without a rate or an amount. */
  convertedTitle: string | null;
  /** What the request sends: the converted amount cut to two decimals, else the typed one. */
  value: number;
}

/**
 * A typed amount under a wallet's rate: with a rate above 0 the amount times the rate (the
 * one request that sends the converted amount), cut to two decimals; else the amount itself.
 */
export function withdrawalAmount(text: string, exchange: number): WithdrawalAmount {
  const typed = getNum(text);
  const converted = exchange > 0 ? exchange * typed : typed;
  const byRate = exchange > 0 && converted > 0;
  return {
    typed,
    convertedTitle: byRate ? getPrice(converted) : null,
    value: byRate ? getNum(converted) : typed,
  };
}

/** The amount's error while it is typed: more than the balance; none without a balance. */
export function amountOverBalance(typed: number, balance: number | null): string | null {
  return balance !== null && typed > balance ? t('amount_more_than_balance_msg') : null;
}

/** What "submit" does with the dialog as it stands. */
export type WithdrawalCheck =
  /** The amount's error still shows: nothing until the amount changes. */
  | { verdict: 'wait' }
  /** The amount is refused with this message under it. */
  | { verdict: 'amount'; message: string }
  /** No account chosen. */
  | { verdict: 'account'; message: string }
  /** The shop asks for its second factor before the request. */
  | { verdict: 'second factor' }
  | { verdict: 'send' };

/**
 * The checks of "submit", in order: an amount error shown, no amount, the placeholder
 * account, then the shop's second factor ("AuthenticatorType" 1 or 2; 0 sends at once).
 */
export function checkWithdrawal({
  amountErrorShown,
  value,
  accountId,
  authenticatorType,
}: {
  amountErrorShown: boolean;
  value: number;
  accountId: number;
  authenticatorType: number;
}): WithdrawalCheck {
  if (amountErrorShown) return { verdict: 'wait' };
  if (value === 0) {
    return { verdict: 'amount', message: t('fill_msg').replaceAll('%s', t('quantity')) };
  }
  if (accountId === -1) {
    return {
      verdict: 'account',
      message: t('select_field_msg').replaceAll('%s', t('bank_account')),
    };
  }
  if (authenticatorType === 0) return { verdict: 'send' };
  // The second-factor step answers only the kinds it knows; another kind sends nothing.
  return authenticatorType === 1 || authenticatorType === 2
    ? { verdict: 'second factor' }
    : { verdict: 'wait' };
}

/** The request's body; "code" only when there is one. */
export function withdrawalBody({
  value,
  accountId,
  code,
  description,
  walletType,
}: {
  value: number;
  accountId: number;
  code: string | null;
  description: string;
  walletType: number;
}): FormMap {
  return {
    Amount: value,
    BankId: accountId,
    ...(notNull(code) ? { code } : {}),
    Description: getString(description.trim()),
    Type: walletType,
  };
}

const refusals: Record<string, string> = {
  '2': 'selected_account_not_found',
  '3': 'your_wallet_has_not_enough_inventory',
  '4': 'submit_withdrawal_waiting_msg',
  '5': 'your_are_not_verified',
};

/**
 * The message of a request that failed, and whether the dialog closes: an answer that never
 * came may still have been registered, so the list must show whether it was (no second send).
 */
export function withdrawalFailure(answer: ApiResponse): { key: string; close: boolean } {
  if (answer.statusCode === 0) return { key: 'operation_result_unknown_msg', close: true };
  // The server may have taken it before it failed: the list read again shows whether it did.
  if (mayHaveActed(answer)) return { key: failureKey(answer), close: true };
  if (answer.statusCode === 400) {
    const first = Array.isArray(answer.data) ? (answer.data[0] as unknown) : null;
    const key =
      typeof first === 'object' && first !== null ? (first as { key?: unknown }).key : undefined;
    return { key: refusals[String(key)] ?? 'error', close: false };
  }
  return { key: failureKey(answer), close: false };
}

/** Whether the list's answer lets a new request be made: its "canwithdraw" header is 1. */
export function canWithdrawFrom(answer: ApiResponse): boolean {
  if (!answer.hasHeaders) return false;
  const header = answer.headers.canwithdraw;
  const first = Array.isArray(header) ? header[0] : header;
  return getNum(first) === 1;
}

/** The entry of "withdraw_status_list" for a status; "" for a status it has none for. */
export function withdrawStatusName(status: number | null): string {
  return listEntry(lt('withdraw_status_list'), status);
}
