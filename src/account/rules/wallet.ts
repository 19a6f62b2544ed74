/** The wallet's rules: its tabs, its buttons, a transaction's text and the transfer's checks. */
import { lt, t } from '@/core/i18n/translation';
import { getCryptoPrice, getPrice, getWalletSetting, getWalletUnit } from '@/core/rules/prices';
import { settingFields, type WalletKind } from '@/core/rules/shopReads';
import { getNum } from '@/core/utils/numbers';
import { capitalized, getString, notNull, toPersianNum } from '@/core/utils/text';

/** The wallet type whose amounts are a crypto currency's. */
export const CRYPTO_WALLET = 3;

/**
 * The shop's visible wallets, in the shop's order; a shop that lists none has the one
 * wallet of type 0. A list whose every entry is hidden leaves no wallet at all.
 */
export function walletTabs(settings: readonly WalletKind[] | null | undefined): WalletKind[] {
  if (!settings || settings.length === 0) return [{ type: 0 }];
  return settings.filter((kind) => kind.hide !== true);
}

/** A tab's title: the wallet's name, else its type's entry of "wallet_type_list". */
export function tabTitle(kind: WalletKind): string {
  if (notNull(kind.name)) return kind.name;
  return getString(lt('wallet_type_list')[getNum(kind.type)]);
}

/** A wallet's type; an entry without one counts as 0. */
export function typeOf(kind: WalletKind): number {
  return kind.type ?? 0;
}

/** The balances of the user's answer, for the wallet types 0 to 3. */
export interface Balances {
  balance: number | null;
  balance2: number | null;
  balance3: number | null;
  balance4: number | null;
}

/** The balance of a wallet type; a type above 3 has none. */
export function balanceOf(balances: Balances, type: number): number | null {
  switch (type) {
    case 0:
      return balances.balance;
    case 1:
      return balances.balance2;
    case 2:
      return balances.balance3;
    case CRYPTO_WALLET:
      return balances.balance4;
    default:
      return null;
  }
}

/** What the buttons and the loading view depend on. */
export interface WalletView {
  tabCount: number;
  /** The current tab's wallet type. */
  type: number;
  /** Whether the balances answer has come. */
  balancesRead: boolean;
  /** The portals that a charge may use; null until (or unless) they are read. */
  portalCount: number | null;
  disableTransfer: boolean;
}

/**
 * Whether the screen still waits: for the balances, and, unless transfers are off, for the
 * portals too.
 */
export function showLoading(view: WalletView): boolean {
  if (!view.balancesRead) return true;
  if (view.disableTransfer) return false;
  return view.portalCount === null;
}

/** "charge": some portal exists, and among several wallets not on a type-2 or crypto one. */
export function showCharge(view: WalletView): boolean {
  if ((view.portalCount ?? 0) < 1) return false;
  return view.tabCount === 1 || (view.type !== 2 && view.type !== CRYPTO_WALLET);
}

/** "transfer": unless the shop turned transfers off, and among several wallets not on type 2. */
export function showTransfer(view: WalletView): boolean {
  if (view.disableTransfer) return false;
  return view.tabCount === 1 || view.type !== 2;
}

/** The text of a transaction type: 7 is the wage, 0 to 6 their list entries, others nothing. */
export function transactionTypeName(type: number | null): string {
  // The wage's word also stands inside sentences ("2% fee"); here it names the row.
  if (type === 7) return capitalized(t('wage'));
  if (type === null || type < 0 || type > 6) return '';
  return getString(lt('wallet_transaction_type_list')[type]);
}

/** What a transaction's text is read from. */
export interface WalletRow {
  amount: number;
  transactionType: number | null;
  originInfo: { realUserName: string | null; intId: number | null } | null;
}

/** What a transaction was, in words: a withdrawal, a commission, a transfer from or to someone. */
export function transactionText(row: WalletRow): string {
  const { originInfo: origin, transactionType: type, amount } = row;
  if (origin === null) {
    if (type === 9) return t(amount < 0 ? 'withdrawal' : 'withdrawal_cancel');
    return transactionTypeName(type);
  }
  const party = getString(origin.realUserName);
  if (type === 4) return `${t('commission_for_order')} ${party}`;
  if (type === 5) return `${t('register_with_reagent')} (${toPersianNum(origin.intId ?? '')})`;
  const way = amount > 0 ? t('from') : t('t0');
  return `${transactionTypeName(type)} ${way} ${toPersianNum(party)}`;
}

/** The sign before an amount: money in "+", money out "-", nothing for 0. */
export function amountSign(amount: number): string {
  if (amount > 0) return '+';
  if (amount < 0) return '-';
  return '';
}

/** Whether an amount is money in (drawn in the primary colour; everything else in red). */
export function isCredit(amount: number): boolean {
  return amount > 0;
}

/** An amount of a wallet: a crypto one with six decimals, others as a price in its unit. */
export function walletAmount(
  type: number,
  value: number | null | undefined,
  { showUnit = true }: { showUnit?: boolean } = {},
): string {
  if (type === CRYPTO_WALLET) {
    return value === null || value === undefined ? '' : getCryptoPrice(value, { showUnit });
  }
  return getPrice(value, { showUnit, unit: getWalletUnit(type) });
}

/** The unit after a wallet's amounts. */
export function walletUnit(type: number): string {
  if (type === CRYPTO_WALLET) return getString(settingFields()?.cryptoName);
  return getWalletUnit(type);
}

/**
 * A typed amount converted into the shop's currency for display, when the wallet has an
 * exchange rate; null otherwise. Only ever shown: the typed amount is what is sent.
 */
export function exchangedAmount(type: number, typed: string): string | null {
  const exchange = getNum(getWalletSetting(type)?.exchange);
  const converted = exchange * getNum(typed);
  if (!(exchange > 0) || !(converted > 0)) return null;
  return getPrice(converted);
}

/** Which field a transfer check refuses, and why (a translation key). */
export type TransferRefusal = { field: 'username' | 'amount'; key: string };

/**
 * The transfer's checks, in order: a user name, an amount above 0, and no more than the
 * wallet's balance (equal passes). A wallet without a balance (a type above 3) has no limit
 * here: the server judges it.
 */
export function transferRefusal({
  username,
  amount,
  balance,
}: {
  username: string;
  amount: string;
  balance: number | null;
}): TransferRefusal | null {
  if (!notNull(username)) return { field: 'username', key: 'fill_username_msg' };
  const value = getNum(amount);
  if (amount.trim() === '' || !(value > 0)) return { field: 'amount', key: 'fill_amount_msg' };
  if (balance !== null && value > balance) {
    return { field: 'amount', key: 'your_wallet_has_not_enough_inventory' };
  }
  return null;
}

/** Whether the wallet may start a transfer at all: a type without a balance always may. */
export function canStartTransfer(type: number, balance: number | null): boolean {
  if (type > CRYPTO_WALLET) return true;
  return balance !== null && balance > 0;
}
