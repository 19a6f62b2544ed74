import {
  anything,
  boolean,
  field,
  listOf,
  number,
  real,
  record,
  required,
  text,
  textForm,
} from '@/core/records/record';

/** A measure of the size guide (length, width …). */
export class SizeOption extends record('SizeOption', {
  name: field('Name', text),
  groupSizeId: field('GroupSizeId', number),
  id: field('Id', number),
}) {}

/** The value of one measure for one size. */
export class SizeValue extends record('SizeValue', {
  value: field('Value', text),
  sizeId: field('SizeId', number),
  sizeOptionId: field('SizeOptionId', number),
}) {}

/** A size the product comes in; a size without an id is unreadable. */
export class Size extends record('Size', {
  name: field('Name', text),
  code: field('Code', text),
  groupSizeId: field('GroupSizeId', number),
  id: field('Id', number, required),
  langId: field('LangId', number),
}) {}

/** The fields of one offer, shared by the variants' offers and a product's default offer. */
export const offerFields = {
  count: field('Count', number),
  sizeId: field('SizeId', number),
  colorId: field('ColorId', number),
  productId: field('ProductId', number),
  depotId: field('DepotId', number),
  distributionId: field('DistributionId', number),
  ownerId: field('OwnerId', text),
  barcode: field('Barcode', text),
  gtId: field('GtId', number),
  expireAt: field('ExpireAt', text),
  createdAt: field('CreatedAt', text),
  price: field('Price', real),
  description: field('Description', text),
  hidden: field('Hidden', boolean),
  sizeName2: field('SizeName2', text),
  colorName: field('ColorName', text),
  companyName: field('CompanyName', text),
  depotName: field('DepotName', text),
  guarantyCode: field('GuarantyCode', text),
  guaranty: field('Guaranty', anything),
  daysToSend: field('DaysToSend', anything),
  irreversible: field('Irreversible', boolean),
  ownerInfo: field('OwnerInfo', anything),
  id: field('Id', number),
  langId: field('LangId', number),
};

/**
 * One offer of the product: a size, colour, depot, seller and guarantee with its stock and
 * price. An absent id means the offer has no such part.
 */
export class Count extends record('Count', offerFields) {
  /**
   * Whether the offer's seller delivers to the customer's chosen place; null until the
   * sellers' answer says. Held in memory only: it is never written back.
   */
  covered: boolean | null = null;

  override toString(): string {
    const values = this as unknown as Record<string, unknown>;
    const pairs = Object.keys(offerFields).map((prop) => [prop, values[prop]]);
    return textForm('Count', { ...Object.fromEntries(pairs), covered: this.covered });
  }
}

/** A colour the product comes in. */
export class Color extends record('Color', {
  id: field('Id', number),
  name: field('Name', text),
  colorCode: field('ColorCode', text),
  description: field('Description', text),
  picLink: field('PicLink', text),
  code: field('Code', text),
}) {}

/** A seller of the product; `covered` says whether it delivers to the request's place. */
export class Distribution extends record('Distribution', {
  name: field('Name', text),
  id: field('Id', number),
  description: field('Description', anything),
  address: field('Address', text),
  phone: field('Phone', text),
  sort: field('Sort', number),
  maxOrder: field('MaxOrder', number),
  covered: field('Covered', boolean),
}) {}

/** A depot that holds the product; a depot without an id is unreadable. */
export class Depot extends record('Depot', {
  name: field('Name', text),
  address: field('Address', text),
  code: field('Code', text),
  phone: field('Phone', text),
  isCentral: field('IsCentral', boolean),
  isDeactive: field('IsDeactive', boolean),
  count: field('Count', number),
  id: field('Id', number, required),
  langId: field('LangId', number),
}) {}

/**
 * The variants answer of a product page: its sizes, colours, depots, sellers and one stock
 * record per offer. Each of the eight lists must be there: an answer that lacks one is no
 * variants answer.
 */
export class ProductThingsJson extends record('ProductThingsJson', {
  sizeOptions: field('SizeOptions', listOf(SizeOption), required),
  sizeValues: field('SizeValues', listOf(SizeValue), required),
  sizes: field('Sizes', listOf(Size), required),
  counts: field('Counts', listOf(Count), required),
  colors: field('colors', listOf(Color), required),
  dists: field('dists', listOf(Distribution), required),
  depots: field('depots', listOf(Depot), required),
  shops: field('shops', listOf(anything), required),
  ins: field('ins', anything),
  guaranties: field('guaranties', anything),
}) {}
