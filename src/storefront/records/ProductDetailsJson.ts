import {
  anything,
  boolean,
  field,
  listOf,
  nested,
  number,
  record,
  required,
  text,
} from '@/core/records/record';
import { ProductJson } from './ProductJson';

/** The brand of a product page; the brand list's record is another one. */
export class Brand extends record('Brand', {
  name: field('Name', text),
  country: field('Country', anything),
  picLink: field('PicLink', text),
  description: field('Description', anything),
  prods: field('Prods', number),
  showInMain: field('ShowInMain', boolean),
  sort: field('Sort', number),
  numberOfProducts: field('NumberOfProducts', number),
  id: field('Id', number),
  langId: field('LangId', number),
  pageTitle: field('PageTitle', anything),
  pageDescription: field('PageDescription', anything),
  pageKeyword: field('PageKeyword', anything),
}) {}

/** The customer's stock-notice marks; the product id that comes with them is not kept. */
export class Observe extends record(
  'Observe',
  {
    mobile: field('Mobile', boolean),
    email: field('Email', boolean),
  },
  { checked: { ProductId: number } },
) {}

/** One property of a specification group. */
export class Val extends record('Val', {
  id: field('Id', number),
  group: field('Group', text),
  type: field('Type', number),
  name: field('Name', text),
  picLink: field('PicLink', anything),
  value: field('Value', text),
  sort: field('Sort', number),
}) {}

/** A titled group of specification values, in the server's order. */
export class Specification extends record('Specification', {
  key: field('key', text),
  picLink: field('PicLink', anything),
  vals: field('vals', listOf(Val), required),
}) {}

/** The name, code and picture of the product a gift comes with. */
export class ProductInfo extends record('ProductInfo', {
  name: field('Name', text),
  serial: field('Serial', text),
  picLink: field('PicLink', text),
}) {}

/** The facts of the product given as a gift. */
export class GiftInfo extends record('GiftInfo', {
  name: field('Name', text),
  serial: field('Serial', text),
  picLink: field('PicLink', text),
  unit: field('Unit', text),
  countPerUnit: field('CountPerUnit', number),
  latinName: field('LatinName', anything),
  pageTitle: field('PageTitle', anything),
}) {}

/** A gift that comes with the product: `quantity` of the gift product per `count` bought. */
export class Gift extends record('Gift', {
  productId: field('ProductId', number),
  giftyId: field('GiftyId', number),
  count: field('Count', number),
  quantity: field('Quantity', number),
  max: field('Max', number),
  perCount: field('PerCount', boolean),
  sizeId: field('SizeId', anything),
  sizeName: field('SizeName', anything),
  colorId: field('ColorId', anything),
  colorName: field('ColorName', anything),
  gtId: field('GtId', anything),
  guaranty: field('Guaranty', anything),
  distributionId: field('DistributionId', anything),
  distributionName: field('DistributionName', anything),
  depotId: field('DepotId', anything),
  depotName: field('DepotName', anything),
  productInfo: field('ProductInfo', nested(ProductInfo), required),
  giftInfo: field('GiftInfo', nested(GiftInfo), required),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/**
 * The details answer of a product page: the product and what comes with it. An answer
 * without the product or its followers is no details answer: reading it fails.
 */
export class ProductDetailsJson extends record('ProductDetailsJson', {
  p: field('p', nested(ProductJson), required),
  // The server wraps the review; only its text is kept.
  review: field('review', anything, null, { from: ['review', 'Review'] }),
  likes: field('likes', number),
  liked: field('liked', boolean),
  brand: field('brand', nested(Brand)),
  followers: field('followers', listOf(anything), required),
  shop: field('Shop', anything),
  specifications: field('Specifications', listOf(Specification)),
  gifts: field('Gifts', listOf(Gift)),
  observe: field('Observe', nested(Observe), null, { print: false }),
}) {}
