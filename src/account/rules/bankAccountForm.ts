import { type FormMap } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import { validateCardNumber, validateShaba } from '@/core/rules/validation';
import { toEnglishNum } from '@/core/utils/text';

/** What the customer typed and chose in the add-account dialog. */
export interface AccountForm {
  title: string;
  /** The chosen bank's id, -1 for the placeholder. */
  bankId: number;
  /** Whether the chosen bank is a crypto wallet. */
  crypto: boolean;
  owner: string;
  accountNumber: string;
  shaba: string;
  cardNumber: string;
  walletAddress: string;
}

/** A field of the dialog that can be refused. */
export type AccountField = 'title' | 'accountNumber' | 'shaba' | 'cardNumber' | 'walletAddress';

/** What "submit" does with the form. */
export type AccountCheck =
  /** The title's error still shows: nothing until the title changes. */
  | { verdict: 'wait' }
  /** No bank chosen: a message, no field to mark. */
  | { verdict: 'bank'; message: string }
  /** A field refused, with the message to show under it. */
  | { verdict: 'field'; field: AccountField; message: string }
  /** Everything fits: the body to send. */
  | { verdict: 'send'; body: FormMap };

function message(key: string, label: string): string {
  return t(key).replaceAll('%s', t(label));
}

/** The labels the fields carry, which the messages name. */
export const accountFieldLabels: Record<AccountField, string> = {
  title: 'title',
  accountNumber: 'account_number',
  shaba: 'shaba_number',
  cardNumber: 'card_number',
  walletAddress: 'public_wallet_key',
};

/**
 * The checks of "submit", in order: the title's error still shown, a blank title, no bank,
 * then for a crypto wallet a blank address, else each number that is filled: the account
 * number digits only, the Shaba number its 24 digits and check, the card its 16 digits and
 * Luhn. Empty numbers are allowed. The body carries only the chosen kind's fields, numbers
 * in ASCII digits, texts trimmed.
 */
export function checkAccountForm(form: AccountForm, titleErrorShown: boolean): AccountCheck {
  if (titleErrorShown) return { verdict: 'wait' };
  const title = form.title.trim();
  if (title === '') {
    return { verdict: 'field', field: 'title', message: message('fill_msg', 'title') };
  }
  if (form.bankId === -1) return { verdict: 'bank', message: message('select_field_msg', 'bank') };
  if (form.crypto) {
    const address = toEnglishNum(form.walletAddress.trim());
    if (address === '') {
      return {
        verdict: 'field',
        field: 'walletAddress',
        message: message('fill_msg', accountFieldLabels.walletAddress),
      };
    }
    return { verdict: 'send', body: { Name: title, BankId: form.bankId, WalletAddress: address } };
  }
  const numbers = {
    accountNumber: toEnglishNum(form.accountNumber.trim()),
    shaba: toEnglishNum(form.shaba.trim()),
    cardNumber: toEnglishNum(form.cardNumber.trim()),
  };
  const valid: Record<keyof typeof numbers, (digits: string) => boolean> = {
    accountNumber: (digits) => /^[0-9]+$/.test(digits),
    shaba: validateShaba,
    cardNumber: validateCardNumber,
  };
  for (const field of ['accountNumber', 'shaba', 'cardNumber'] as const) {
    if (numbers[field] !== '' && !valid[field](numbers[field])) {
      return {
        verdict: 'field',
        field,
        message: message('field_not_valid_msg', accountFieldLabels[field]),
      };
    }
  }
  return {
    verdict: 'send',
    body: {
      Name: title,
      BankId: form.bankId,
      Owner: form.owner.trim(),
      AccountNumber: numbers.accountNumber,
      CardNumber: numbers.cardNumber,
      Shaba: numbers.shaba,
    },
  };
}
