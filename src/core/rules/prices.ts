import { t, tKey } from '@/core/i18n/translation';
import { settingFields, shopInfoFields, type WalletKind } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { figureText } from '@/core/utils/figures';
import { addSeparator, getNum, getNumber } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';

/** What the price rules read of a product record. */
export interface PricedProduct {
  hidePrice?: boolean | null;
  hidePriceText?: string | null;
  /** Stock. */
  count?: number | null;
  /** List price; -1 marks a forbidden price. */
  price?: number | null;
  /** Price after discount. */
  offPrice?: number | null;
  /** Discount in per cent, as the server sends it. */
  discount?: number | string | null;
  forbid?: boolean | null;
  multiPrice?: boolean | null;
  /** The default offer of a product with several prices. */
  productDefault?: { price?: number | null } | null;
}

/** What a product shows in place of its price. */
export class ProductPrice {
  /** The number as text, or, when `isText`, the message shown instead of a price. */
  price: string | null = null;
  /** The price before discount; 0 when there is none. */
  oldPrice = 0;
  /** Currency name after a numeric price; null for a text price. */
  unit: string | null = MySettings.currencyUnit;
  isText = false;
  /** Discount in per cent; 0 when none. */
  discount = 0;

  /** The price as a number: 0 for a text price, null when there is no number. */
  getPriceNum(): number | null {
    if (this.isText) return 0;
    if (this.price === null) return null;
    const value = Number(this.price);
    return this.price.trim() !== '' && Number.isFinite(value) ? value : null;
  }

  /** The text to show: the message, or the grouped number with the unit. */
  getPriceText(): string {
    if (this.isText) return this.price ?? '';
    return getPrice(this.price, { showUnit: this.unit !== null, unit: this.unit });
  }

  toString(): string {
    return `ProductPrice{price: ${this.price}, oldPrice: ${this.oldPrice}, unit: ${this.unit}, isText: ${this.isText}, discount: ${this.discount}}`;
  }
}

function textOr(value: string | null | undefined, key: string): string {
  return notNull(value) ? value : t(key);
}

function textPrice(result: ProductPrice, text: string): ProductPrice {
  result.price = text;
  result.isText = true;
  result.unit = null;
  result.discount = 0;
  return result;
}

function numericPrice(result: ProductPrice, price: number, oldPrice = 0): ProductPrice {
  result.price = String(price);
  result.oldPrice = oldPrice;
  if (MySettings.overridePrice && result.oldPrice !== price) result.oldPrice = 0;
  result.discount = getNumber(calcDiscountPercent(price, result.oldPrice));
  return result;
}

/**
 * What a product shows as its price. The first rule that applies decides: hidden price,
 * no stock, forbidden price, several prices, discount, plain price, free; and when the shop
 * shows no prices, nothing. Before the shop information has loaded nothing is shown.
 */
export function getProductPrice(product: PricedProduct): ProductPrice {
  const result = new ProductPrice();
  const shop = shopInfoFields();
  const setting = settingFields();
  if (!shop || !setting) return result;

  if (product.hidePrice === true) {
    return textPrice(
      result,
      notNull(product.hidePriceText)
        ? product.hidePriceText
        : textOr(setting.hidePriceText, tKey('unknown')),
    );
  }
  if (shop.hidePrice === true)
    return textPrice(result, textOr(setting.forbidPriceText, tKey('unknown')));
  if (!((product.count ?? 0) > 0)) {
    return textPrice(result, textOr(setting.productNotAvailableText, tKey('call')));
  }
  if (product.price === -1 || product.forbid === true) {
    return textPrice(result, textOr(setting.forbidPriceText, tKey('unknown')));
  }
  if (product.multiPrice === true && product.productDefault) {
    const offer = product.productDefault.price ?? 0;
    return offer > 0 ? numericPrice(result, offer) : textPrice(result, t('free'));
  }
  const showPrice = setting.showPrice === true;
  const discount = getNum(product.discount);
  if (showPrice && discount > 0 && discount < 100 && typeof product.offPrice === 'number') {
    return numericPrice(result, product.offPrice, product.price ?? 0);
  }
  if (showPrice && typeof product.price === 'number' && product.price > 0) {
    return numericPrice(result, product.price);
  }
  if (showPrice) return textPrice(result, t('free'));
  return result;
}

/** The share, in per cent, by which `price` lies below `oldPrice`; 0 without a price. */
export function calcDiscountPercent(price: number | null | undefined, oldPrice: number): number {
  if (typeof price !== 'number' || Number.isNaN(price)) return 0;
  return ((oldPrice - price) / oldPrice) * 100;
}

/**
 * A money amount for display: grouped in threes, the unit (or the shop's currency) after a
 * blank, in Persian digits and decimal separator on a Persian interface. No value gives "".
 */
export function getPrice(
  value: number | string | null | undefined,
  { showUnit = true, unit = null }: { showUnit?: boolean; unit?: string | null } = {},
): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (!notNull(text)) return '';
  let shown = addSeparator(text);
  if (showUnit) shown += ` ${notNull(unit) ? unit : MySettings.currencyUnit}`;
  return figureText(shown);
}

/** The discount text of a cart line ("20 percent discount"), or "" when there is none. */
export function getProfit(
  price: number | null | undefined,
  base: number | null | undefined,
): string {
  const sold = price ?? 0;
  const list = base ?? 0;
  if (sold >= list || list <= 0) return '';
  const share = Math.trunc((Math.abs(sold - list) / list) * 100);
  return toPersianNum(`${share} ${t('percent')} ${t('discount')}`);
}

/**
 * A crypto amount: six decimals at most, then the shop's crypto name. No amount, or one
 * that is no finite number, shows as 0.0 rather than "NaN".
 */
export function getCryptoPrice(
  amount: number | null | undefined,
  { showUnit = true }: { showUnit?: boolean } = {},
): string {
  const finite = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const rounded = Number(finite.toFixed(6));
  const number = Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
  const unit = showUnit ? (settingFields()?.cryptoName ?? '') : '';
  return figureText(`${number} ${unit}`.trim());
}

/** The shop's wallet kind of `type` (with `usePoint`, only one that counts points). */
export function getWalletSetting(
  type: number,
  { usePoint = false }: { usePoint?: boolean } = {},
): WalletKind | null {
  const kinds = settingFields()?.walletSettings;
  if (!kinds) return null;
  return kinds.find((kind) => kind.type === type && (!usePoint || kind.usePoint === true)) ?? null;
}

/** The unit of a wallet's amounts: its label, "point" for a points wallet, else the currency. */
export function getWalletUnit(
  type: number,
  { usePoint = false }: { usePoint?: boolean } = {},
): string {
  const kind = getWalletSetting(type, { usePoint });
  if (kind && kind.label !== null && kind.label !== undefined) return kind.label;
  if (kind?.usePoint === true) return t('point');
  return MySettings.currencyUnit;
}
