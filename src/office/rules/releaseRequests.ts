import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { dateToGregorian } from '@/core/utils/dates';
import { readNumber } from '@/core/utils/numbers';
import { formText, notNull } from '@/core/utils/text';

/** What the release form holds, as typed. */
export interface ReleaseForm {
  amount: string;
  walletId: string;
  description: string;
}

/** The body of a new release request. */
export interface ReleaseBody {
  Amount: number;
  WalletId: string;
  Description: string;
}

/** Whether a release may be sent: the body, or the first failed check's message. */
export type ReleaseCheck = { send: true; body: ReleaseBody } | { send: false; message: string };

/**
 * The checks of a new release, in order: an amount, a number above 0 (in any digits), no more
 * than `balance`, and a wallet key. The key goes in ASCII digits, the description as typed.
 */
export function releaseCheck(form: ReleaseForm, balance: number): ReleaseCheck {
  const refuse = (message: string): ReleaseCheck => ({ send: false, message });
  if (!notNull(form.amount)) return refuse(t('fill_msg').replaceAll('%s', t('amount')));
  const amount = readNumber(formText(form.amount));
  if (amount === null || amount <= 0) {
    return refuse(t('field_not_valid_msg').replaceAll('%s', t('amount')));
  }
  if (amount > balance) {
    return refuse(
      t('amount_must_be_atleast_or_equal_msg').replaceAll(
        '%s',
        getPrice(balance, { showUnit: false }),
      ),
    );
  }
  const walletId = formText(form.walletId);
  if (walletId === '') return refuse(t('fill_msg').replaceAll('%s', t('public_key')));
  return {
    send: true,
    body: { Amount: amount, WalletId: walletId, Description: form.description },
  };
}

/** The list's query: the chosen days from their start, an open end as "". */
export function releaseQuery(from: string | null, to: string | null): Record<string, string> {
  return { $orderby: 'Id desc', Start: dateToGregorian(from), End: dateToGregorian(to) };
}
