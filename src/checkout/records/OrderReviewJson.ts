import { GiftItem } from '@/core/db/GiftItem';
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
} from '@/core/records/record';
import { loosePortionFields, orderLineFields } from './orderLineFields';

/** A line the server refuses; `reason` "15" means the place is not delivered to. */
export class Deleted extends record('Deleted', {
  sizeId: field('SizeId', number),
  productId: field('ProductId', number),
  colorId: field('ColorId', number),
  companyId: field('CompanyId', number),
  depotId: field('DepotId', number),
  gtId: field('GtId', number),
  reason: field('Reason', text),
}) {}

/** The instalment terms of one line; the four figures are what a plan is made of. */
export class Instalment extends record('Instalment', {
  productId: field('ProductId', number),
  cashAmount: field('CashAmount', real, required),
  instalmentAmount: field('InstalmentAmount', real, required),
  cashPercent: field('CashPercent', number, required),
  instalmentCommission: field('InstalmentCommission', real, required),
  sizeId: field('SizeId', number),
  depotId: field('DepotId', number),
  distributionId: field('DistributionId', number),
  colorId: field('ColorId', number),
  shopId: field('ShopId', text),
  minPercent: field('MinPercent', number),
  gtId: field('GtId', number),
  price: field('Price', number),
  offPrice: field('OffPrice', number),
}) {}

/** An amount added to (`extra` true) or taken off (false) the payment. */
export class PayAmountChanger extends record(
  'PayAmountChanger',
  {
    name: field('Name', text),
    extra: field('Extra', boolean),
    total: field('Total', number),
  },
  { checked: { Description: text } },
) {}

/**
 * A gift line that comes with an order line of the product `productId`: an order line whose
 * "DaysToSend" and commission portions the review sends without a fixed kind.
 */
export class Gift extends record('Gift', {
  ...orderLineFields,
  daysToSend: field('DaysToSend', anything),
  ...loosePortionFields,
}) {}

const checked = {
  PostCostExchanged: number,
  TotalExchange: number,
  TotalWeight: number,
  PayAmountExchange: number,
  ProductDiscount: number,
  ExtCost: number,
  InstalmentCommission: number,
  PayableExchange: number,
  BalanceExchange: number,
  RemainExchange: number,
  AskCharge: boolean,
  Error: anything,
};

/**
 * The server's review of an order: its figures, the lines it refuses, the instalment terms
 * per line and the gifts. Built anew from every answer; the three lists must be there (an
 * answer without them is no review). Absent amounts read as 0.
 */
export class OrderReviewJson extends record(
  'OrderReviewJson',
  {
    totalPrice: field('TotalPrice', number, 0),
    totalPayment: field('TotalPayment', number, 0),
    deleted: field('Deleted', listOf(Deleted), required),
    instalments: field('Instalments', listOf(Instalment), required),
    gifts: field('Gifts', listOf(Gift), required),
    parentDiscountCode: field('ParentDiscountCode', number, 0),
    discountCode: field('DiscountCode', number, 0),
    autoDiscount: field('AutoDiscount', number, 0),
    parentDiscount: field('ParentDiscount', number, 0),
    payMethodDiscount: field('PayMethodDiscount', number, 0),
    off: field('Off', number, 0),
    taxCost: field('TaxCost', number, 0),
    postCost: field('PostCost', number, 0),
    payAmount: field('PayAmount', number, 0),
    totalPoint: field('TotalPoint', number, 0),
    commission: field('Commission', number, 0),
    cashWallet: field('CashWallet', number, 0),
    deliveryPayLater: field('DeliveryPayLater', boolean, false),
    payable: field('Payable', number, 0),
    totalDiscount: field('TotalDiscount', number, 0),
    cashAmount: field('CashAmount', number, 0),
    instalmentAmount: field('InstalmentAmount', number, 0),
    maxInstalment: field('MaxInstalment', number, 0),
    schemeCommission: field('SchemeCommission', number, 0),
    balance: field('Balance', number, 0),
    numberOfInstalment: field('NumberOfInstalment', number, 0),
    remain: field('Remain', number, 0),
    processingCost: field('ProcessingCost', number, 0),
    productType: field('ProductType', number, 0),
    payAmountChangers: field('PayAmountChangers', listOf(PayAmountChanger)),
  },
  { checked },
) {
  /** All instalments with the tax. */
  get instalmentAmountWithTax(): number {
    return this.instalmentAmount + this.taxCost;
  }

  /** One instalment with its share of the tax; null without a number of instalments. */
  get oneInstalmentWithTax(): number | null {
    const n = this.numberOfInstalment;
    if (n === 0) return null;
    return this.instalmentAmount / n + this.taxCost / n;
  }

  /** What the changers take off the payment. */
  get deductions(): number {
    return this.changersSum(false);
  }

  /** What the changers add to the payment. */
  get additions(): number {
    return this.changersSum(true);
  }

  private changersSum(extra: boolean): number {
    let sum = 0;
    for (const changer of this.payAmountChangers ?? []) {
      if (changer.extra === extra) sum += Math.abs(changer.total ?? 0);
    }
    return sum;
  }

  /** The gifts that come with the lines of one product, as cart-store gift lines (not stored). */
  productGifts(productId: number): GiftItem[] {
    return this.gifts
      .filter((gift) => gift.productId === productId)
      .map((gift) => {
        const item = new GiftItem();
        item.id = gift.id;
        item.productId = gift.productId;
        item.countPerUnit = gift.countPerUnit;
        item.count = gift.quantity;
        item.reviewCount = gift.count;
        item.serial = gift.serial;
        item.name = gift.name;
        item.unit = gift.unit;
        item.picLink = gift.piclink;
        return item;
      });
  }
}
