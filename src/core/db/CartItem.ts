import { cartBoxLink } from '@/core/db/cartBox';
import { generateCartCode } from '@/core/db/cartCode';
import { type GiftItem } from '@/core/db/GiftItem';
import { type SpecialInstalment } from '@/core/db/SpecialInstalment';

/** The stored fields of a cart line; `productId` and `orderCount` are required. */
export interface CartItemValues {
  productId: number;
  orderCount: number;
  name?: string | null;
  description?: string | null;
  picLink?: string | null;
  serial?: string | null;
  brand?: string | null;
  colorCode?: string | null;
  colorName?: string | null;
  colorPicLink?: string | null;
  distName?: string | null;
  sizeName?: string | null;
  depotName?: string | null;
  unit?: string | null;
  gtName?: string | null;
  offPrice?: number | null;
  price?: number | null;
  point?: number | null;
  tax?: number | null;
  countPerUnit?: number | null;
  count?: number | null;
  colorId?: number | null;
  sizeId?: number | null;
  distributionId?: number | null;
  depotId?: number | null;
  gtId?: number | null;
  gifts?: GiftItem[] | null;
  specialInstalment?: SpecialInstalment | null;
  inquiry?: boolean | null;
}

/** What a screen gives when it makes a new line with `CartItem.add`. */
export interface NewCartItemValues {
  productId: number;
  orderCount: number;
  description?: string | null;
  picLink?: string | null;
  serial?: string | null;
  brand?: string | null;
  colorId?: number | null;
  colorName?: string | null;
  sizeId?: number | null;
  sizeName?: string | null;
  depotId?: number | null;
  depotName?: string | null;
  distributionId?: number | null;
  distName?: string | null;
  gtId?: number | null;
  gtName?: string | null;
  unit?: string | null;
  price?: number | null;
  point?: number | null;
  tax?: number | null;
  countPerUnit?: number | null;
  count?: number | null;
  gifts?: GiftItem[] | null;
  specialInstalment?: SpecialInstalment | null;
  maxOrder?: number | null;
  deliveryName?: string | null;
  inquiry?: boolean;
  isGift?: boolean;
}

/** One cart line. Its stored fields survive a restart; the memory-only ones do not. */
export class CartItem {
  /** The line's key in the store; null until the store has written it. */
  key: number | null = null;

  productId: number;
  orderCount: number;
  name: string | null;
  description: string | null;
  picLink: string | null;
  serial: string | null;
  brand: string | null;
  colorCode: string | null;
  colorName: string | null;
  colorPicLink: string | null;
  distName: string | null;
  sizeName: string | null;
  depotName: string | null;
  unit: string | null;
  gtName: string | null;
  /** Unit price after discount: the price the line is sold at. */
  offPrice: number | null;
  /** Unit list price. */
  price: number | null;
  point: number | null;
  tax: number | null;
  countPerUnit: number | null;
  /** Stock: how many units are available. */
  count: number | null;
  colorId: number | null;
  sizeId: number | null;
  distributionId: number | null;
  depotId: number | null;
  gtId: number | null;
  gifts: GiftItem[] | null;
  specialInstalment: SpecialInstalment | null;
  /** The price is given on inquiry. */
  inquiry: boolean | null;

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

  constructor(values: CartItemValues) {
    this.productId = values.productId;
    this.orderCount = values.orderCount;
    this.name = values.name ?? null;
    this.description = values.description ?? null;
    this.picLink = values.picLink ?? null;
    this.serial = values.serial ?? null;
    this.brand = values.brand ?? null;
    this.colorCode = values.colorCode ?? null;
    this.colorName = values.colorName ?? null;
    this.colorPicLink = values.colorPicLink ?? null;
    this.distName = values.distName ?? null;
    this.sizeName = values.sizeName ?? null;
    this.depotName = values.depotName ?? null;
    this.unit = values.unit ?? null;
    this.gtName = values.gtName ?? null;
    this.offPrice = values.offPrice ?? null;
    this.price = values.price ?? null;
    this.point = values.point ?? null;
    this.tax = values.tax ?? null;
    this.countPerUnit = values.countPerUnit ?? null;
    this.count = values.count ?? null;
    this.colorId = values.colorId ?? null;
    this.sizeId = values.sizeId ?? null;
    this.distributionId = values.distributionId ?? null;
    this.depotId = values.depotId ?? null;
    this.gtId = values.gtId ?? null;
    this.gifts = values.gifts ?? null;
    this.specialInstalment = values.specialInstalment ?? null;
    this.inquiry = values.inquiry ?? null;
  }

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

  toString(): string {
    const pairs: [string, unknown][] = [
      ['productId', this.productId],
      ['orderCount', this.orderCount],
      ['name', this.name],
      ['description', this.description],
      ['picLink', this.picLink],
      ['serial', this.serial],
      ['brand', this.brand],
      ['colorCode', this.colorCode],
      ['colorName', this.colorName],
      ['colorPicLink', this.colorPicLink],
      ['distName', this.distName],
      ['sizeName', this.sizeName],
      ['depotName', this.depotName],
      ['unit', this.unit],
      ['gtName', this.gtName],
      ['offPrice', this.offPrice],
      ['price', this.price],
      ['point', this.point],
      ['tax', this.tax],
      ['countPerUnit', this.countPerUnit],
      ['count', this.count],
      ['colorId', this.colorId],
      ['sizeId', this.sizeId],
      ['distributionId', this.distributionId],
      ['depotId', this.depotId],
      ['gtId', this.gtId],
      ['gifts', this.gifts === null ? null : `[${this.gifts.join(', ')}]`],
      ['specialInstalment', this.specialInstalment],
      ['inquiry', this.inquiry],
      ['deliveryId', this.deliveryId],
      ['outOfOrder', this.outOfOrder],
      ['isGift', this.isGift],
      ['deleteReason', this.deleteReason],
    ];
    return `CartItem{${pairs.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}}`;
  }
}
