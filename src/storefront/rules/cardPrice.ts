import { t } from '@/core/i18n/translation';
import { getPrice, type ProductPrice } from '@/core/rules/prices';
import { percentText } from '@/core/utils/figures';
import { notNull } from '@/core/utils/text';

/** What a card shows of its product's price. */
export interface CardPrice {
  /** The price line: the inquiry text or the display price; null when prices are not shown. */
  price: string | null;
  /** The struck-through price before the discount, or null. */
  oldPrice: string | null;
  /** The discount badge ("۱۵٪"), or null. */
  badge: string | null;
}

/**
 * The price lines of a card: search results show prices only when the build says so; a
 * product priced on inquiry shows the shop's inquiry text and no old price; observed-product
 * cards carry no discount badge.
 */
export function cardPrice({
  productPrice,
  inquiry,
  productInquiry,
  isSearch = false,
  isNotice = false,
  showPriceInSearch,
}: {
  productPrice: ProductPrice;
  inquiry: boolean | null;
  /** The shop's own inquiry text. */
  productInquiry: string | null | undefined;
  isSearch?: boolean;
  isNotice?: boolean;
  showPriceInSearch: boolean;
}): CardPrice {
  const shown = !isSearch || showPriceInSearch;
  const inquiryText =
    inquiry === true ? (notNull(productInquiry) ? productInquiry : t('inquiry')) : '';
  const price = shown ? inquiryText || productPrice.getPriceText() : null;
  const oldPrice =
    shown && inquiryText === '' && productPrice.oldPrice > 0
      ? getPrice(productPrice.oldPrice)
      : null;
  const badge = !isNotice && productPrice.discount > 0 ? percentText(productPrice.discount) : null;
  return { price, oldPrice, badge };
}
