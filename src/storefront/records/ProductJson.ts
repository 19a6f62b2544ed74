import {
  anything,
  boolean,
  field,
  nested,
  number,
  real,
  record,
  required,
  text,
  textForm,
} from '@/core/records/record';
import { getProductPrice, type ProductPrice } from '@/core/rules/prices';
import { offerFields } from './ProductThingsJson';

/** The name, code and picture of the product an instalment plan belongs to. */
export class ProductInfo extends record('ProductInfo', {
  name: field('Name', text),
  serial: field('Serial', text),
  picLink: field('PicLink', text),
}) {}

/**
 * A product's instalment plans as the server sends them; the cart store's plan of a line is
 * another record. A plan always names its product: one without `ProductInfo` is unreadable.
 */
export class SpecialInstalment extends record('SpecialInstalment', {
  productId: field('ProductId', number),
  end: field('End', text),
  instalment: field('Instalment', number),
  instalmentCommission: field('InstalmentCommission', real),
  cashPercent: field('CashPercent', real),
  spInstalment: field('SpInstalment', number),
  spInstalmentCommission: field('SpInstalmentCommission', real),
  spCashPercent: field('SpCashPercent', real),
  isActive: field('IsActive', boolean),
  p: field('P', anything),
  serial: field('Serial', anything),
  productInfo: field('ProductInfo', nested(ProductInfo), required),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** A product's default offer: the variant its page starts on and, with several prices, its price. */
export class Default extends record('Default', {
  ...offerFields,
  // Declared a plain number here and a real on an offer; both read any finite number.
  price: field('Price', number),
}) {}

const productFields = {
  isOffer: field('IsOffer', boolean),
  status: field('Status', number),
  offerDescription: field('OfferDescription', text),
  random: field('Random', number),
  name: field('Name', text),
  serial: field('Serial', text),
  isDeactive: field('IsDeactive', boolean),
  exist: field('Exist', boolean),
  picLink: field('PicLink', text),
  description: field('Description', text),
  moreDescription: field('MoreDescription', text),
  price: field('Price', number),
  offPrice: field('OffPrice', number),
  hidePrice: field('HidePrice', boolean),
  hidePriceText: field('HidePriceText', text),
  discount: field('Discount', number),
  type: field('Type', number),
  mainPrice: field('MainPrice', number),
  count: field('Count', number),
  rate: field('Rate', number),
  deviceType: field('DeviceType', number),
  sort: field('Sort', number),
  mobPicLink: field('MobPicLink', text),
  sizing: field('Sizing', boolean),
  purchasePrice: field('PurchasePrice', number),
  weight: field('Weight', number),
  taxExempt: field('TaxExempt', boolean),
  tax: field('Tax', number),
  disableOrder: field('DisableOrder', boolean),
  disableOrder2: field('DisableOrder2', boolean),
  offer: field('Offer', anything),
  liked: field('Liked', boolean),
  likes: field('Likes', number),
  point: field('Point', number),
  shopId: field('ShopId', text),
  likeShop: field('LikeShop', boolean),
  hasReview: field('HasReview', boolean),
  mine: field('Mine', boolean),
  ups: field('Ups', number),
  downs: field('Downs', number),
  up: field('Up', boolean),
  down: field('Down', boolean),
  stars: field('Stars', number),
  starers: field('Starers', number),
  myStars: field('MyStars', number),
  sumStars: field('SumStars', number),
  multiPrice: field('MultiPrice', boolean),
  originalPrice: field('OriginalPrice', number),
  consumerPrice: field('ConsumerPrice', number),
  latinName: field('LatinName', text),
  lastModified: field('LastModified', text),
  views: field('Views', number),
  noTransport: field('NoTransport', boolean),
  fakeName: field('FakeName', text),
  offerDate: field('OfferDate', text),
  survey: field('Survey', text),
  maxOrder: field('MaxOrder', number),
  numberOfShops: field('NumberOfShops', number),
  minPrice: field('MinPrice', number),
  maxPrice: field('MaxPrice', number),
  max: field('Max', number),
  min: field('Min', number),
  fastToCart: field('FastToCart', boolean),
  depots: field('Depots', number),
  unit: field('Unit', text),
  countPerUnit: field('CountPerUnit', number),
  expiration: field('Expiration', text),
  difficulty: field('Difficulty', number),
  cookTime: field('CookTime', number),
  sellType: field('SellType', number),
  priority: field('Priority', number),
  mlmType: field('MlmType', number),
  alertCount: field('AlertCount', number),
  groupPrice: field('GroupPrice', number),
  catalogPrice: field('CatalogPrice', number),
  deviationPercent: field('DeviationPercent', number),
  deviationPercentDown: field('DeviationPercentDown', number),
  forbid: field('Forbid', boolean),
  forbidGallery: field('ForbidGallery', boolean),
  forbidDetail: field('ForbidDetail', boolean),
  forbidSpecification: field('ForbidSpecification', boolean),
  hasGift: field('HasGift', boolean),
  total: field('Total', number),
  colors: field('Colors', anything),
  shops: field('Shops', anything),
  number: field('Number', number),
  pageTitle: field('PageTitle', text),
  specialInstalment: field('SpecialInstalment', nested(SpecialInstalment)),
  productDefault: field('Default', nested(Default)),
  brandId: field('BrandId', number),
  categoryId: field('CategoryId', number),
  id: field('Id', number),
  langId: field('LangId', number),
  cashInvoicePercent: field('CashInvoicePercent', number),
  loanInvoicePercent: field('LoanInvoicePercent', number),
  creditInvoicePercent: field('CreditInvoicePercent', number),
  inquiry: field('Inquiry', boolean),
  processingCost: field('ProcessingCost', number),
};

// The text form leaves the processing cost out and shows the kept price after `langId`.
const printedBeforePrice = Object.keys(productFields).slice(
  0,
  Object.keys(productFields).indexOf('langId') + 1,
);
const printedAfterPrice = Object.keys(productFields).filter(
  (prop) => !printedBeforePrice.includes(prop) && prop !== 'processingCost',
);

/**
 * A product as every product list and the product page's details send it. Its display price
 * is worked out the first time it is read and kept for the record's life.
 */
export class ProductJson extends record('ProductJson', productFields) {
  #productPrice: ProductPrice | null = null;

  /** The price the product shows, by the shop's price rule; computed once. */
  get productPrice(): ProductPrice {
    this.#productPrice ??= getProductPrice(this);
    return this.#productPrice;
  }

  override toString(): string {
    const values = this as unknown as Record<string, unknown>;
    const pairs: [string, unknown][] = [
      ...printedBeforePrice.map((prop): [string, unknown] => [prop, values[prop]]),
      ['_productPrice', this.#productPrice?.toString() ?? null],
      ...printedAfterPrice.map((prop): [string, unknown] => [prop, values[prop]]),
    ];
    return textForm('ProductJson', Object.fromEntries(pairs));
  }
}
