import { cartBoxLink } from '@/core/db/cartBox';
import { generateCartCode } from '@/core/db/cartCode';
import { CartTypes, storedList, storedNumber, storedRecord } from '@/core/db/cartLayout';
import { GiftItem } from '@/core/db/GiftItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { boolean, field, type Init, record, required, text, textForm } from '@/core/records/record';

const cartItemFields = {
  productId: field('0', storedNumber, required),
  orderCount: field('1', storedNumber, required),
  name: field('2', text),
  description: field('3', text),
  picLink: field('4', text),
  serial: field('5', text),
  brand: field('6', text),
  colorCode: field('7', text),
  colorName: field('8', text),
  colorPicLink: field('9', text),
  distName: field('10', text),
  sizeName: field('11', text),
  depotName: field('12', text),
  unit: field('13', text),
  gtName: field('14', text),
  /** Unit price after discount: the price the line is sold at. */
  offPrice: field('15', storedNumber),
  /** Unit list price. */
  price: field('16', storedNumber),
  point: field('17', storedNumber),
  tax: field('18', storedNumber),
  countPerUnit: field('19', storedNumber),
  /** Stock: how many units are available. */
  count: field('20', storedNumber),
  colorId: field('21', storedNumber),
  sizeId: field('22', storedNumber),
  distributionId: field('23', storedNumber),
  depotId: field('24', storedNumber),
  gtId: field('25', storedNumber),
  gifts: field('26', storedList(GiftItem)),
  specialInstalment: field('27', storedRecord(SpecialInstalment)),
  /** The price is given on inquiry. */
  inquiry: field('28', boolean),
};

/** The stored fields of a cart line by name; `productId` and `orderCount` are required. */
export type CartItemValues = Init<typeof cartItemFields>;

/** What a screen gives when it makes a new line with `CartItem.add`. */
export type NewCartItemValues = Omit<
  CartItemValues,
  'name' | 'offPrice' | 'colorCode' | 'colorPicLink' | 'inquiry'
> & {
  maxOrder?: number | null;
  deliveryName?: string | null;
  inquiry?: boolean;
  isGift?: boolean;
};

/** One cart line. Its stored fields survive a restart; the memory-only ones do not. */
export class CartItem extends record('CartItem', cartItemFields) {
  static readonly storedType = CartTypes.cartItem;

  /** The line's key in the store; null until the store has written it. */
  key: number | null = null;

  // Memory only: never written, back at these values after a restart.
  /** Most units one order may hold; 0 or null is no limit. */
  maxOrder: number | null = null;
  deliveryId: number | null = null;
  deliveryName: string | null = null;
  /** The last cart review listed the line as deleted. */
  outOfOrder = false;
  /** A gift line of an existing order, shown only. */
  isGift = false;
  deleteReason: string | null = null;

  /** A new line as a screen makes it; colour code, colour picture and delivery stay absent. */
  static add(name: string | null, offPrice: number | null, values: NewCartItemValues): CartItem {
    const {
      maxOrder = null,
      deliveryName = null,
      inquiry = false,
      isGift = false,
      ...stored
    } = values;
    const line = new CartItem({ ...stored, name, offPrice, inquiry });
    line.maxOrder = maxOrder;
    line.deliveryName = deliveryName;
    line.isGift = isGift;
    return line;
  }

  /** The line's identity code, built from its product and five variant values. */
  get code(): string {
    return generateCartCode(this);
  }

  /** Writes the line back under its key (after a change of `orderCount`, say). */
  save(): void {
    cartBoxLink()?.save(this);
  }

  /** Removes the line from the store. */
  delete(): void {
    cartBoxLink()?.remove(this);
  }

  /** The stored fields in field order, then the memory-only ones the log needs. */
  override toString(): string {
    const stored = Object.keys(cartItemFields).map((name) => [
      name,
      this[name as keyof CartItemValues],
    ]);
    return textForm('CartItem', {
      ...Object.fromEntries(stored),
      deliveryId: this.deliveryId,
      outOfOrder: this.outOfOrder,
      isGift: this.isGift,
      deleteReason: this.deleteReason,
    });
  }
}
