import {
  anything,
  boolean,
  field,
  integer,
  listOf,
  nested,
  number,
  real,
  record,
  required,
  text,
} from '@/core/records/record';
import { getNum } from '@/core/utils/numbers';
import { OrderShop, orderFields, paymentFields } from './orderFields';
import { orderLineFields } from './orderLineFields';

/** One addition to (`extra` true) or deduction from (false) an order's amount to pay. */
export class PayAmountChangers extends record(
  'PayAmountChangers',
  {
    name: field('Name', text),
    extra: field('Extra', boolean),
    total: field('Total', real),
  },
  {
    checked: {
      Date: text,
      Code: text,
      Description: text,
      Amount: real,
      Type: integer,
      Id: integer,
      LangId: integer,
      IsActive: boolean,
    },
  },
) {}

function changersSum(changers: PayAmountChangers[] | null, extra: boolean): number {
  let sum = 0;
  for (const changer of changers ?? []) {
    if (changer.extra === extra) sum += Math.abs(getNum(changer.total));
  }
  return sum;
}

/**
 * The order of an order's page: receiver, totals and adjustments. Its answer sends some of
 * the order fields in kinds of its own; those are given again here.
 */
export class Order extends record('Order', {
  ...orderFields,
  longitude: field('Longitude', anything),
  latitude: field('Latitude', anything),
  countryId: field('CountryId', number, 0),
  provinceId: field('ProvinceId', number, 0),
  cityId: field('CityId', number, 0),
  totalExchanged: field('TotalExchanged', real, required),
  nationalCode: field('NationalCode', anything),
  deliverToPost: field('DeliverToPost', anything),
  binaryType: field('BinaryType', number, null, { write: false }),
  walletPoint: field('WalletPoint', boolean, false, { write: false }),
  payAmountChangers: field('PayAmountChangers', listOf(PayAmountChangers), null, { write: false }),
}) {
  /** The additions to the amount to pay: absolute totals of the changes marked extra. */
  get additions(): number {
    return changersSum(this.payAmountChangers, true);
  }

  /** The deductions: absolute totals of the changes marked not extra; unmarked ones count in neither. */
  get deductions(): number {
    return changersSum(this.payAmountChangers, false);
  }
}

/** An order's payment: kind, amounts, deadline and bank receipt, in this answer's own kinds. */
export class Payment extends record('Payment', {
  ...paymentFields,
  bankAccountId: field('BankAccountId', number),
  totalPayment: field('TotalPayment', real, required),
  transGet: field('TransGet', anything),
  taxCost: field('TaxCost', real, required),
  payAmount: field('PayAmount', real, required),
  payAmountExchange: field('PayAmountExchange', real, required),
  chequeAmount: field('ChequeAmount', anything),
  chequeNumber: field('ChequeNumber', number),
  remain: field('Remain', real, required),
  portalCommission: field('PortalCommission', real, required),
  expiresAt: field('ExpiresAt', text),
}) {
  /** The instalments' total with the tax. */
  get instalmentAmountWithTax(): number {
    return getNum(this.instalmentAmount) + getNum(this.taxCost);
  }

  /** One instalment with its share of the tax; null without a number of instalments. */
  get oneInstalmentWithTax(): number | null {
    const count = getNum(this.numberOfInstalment);
    if (count === 0) return null;
    return getNum(this.instalmentAmount) / count + getNum(this.taxCost) / count;
  }

  /** One instalment before tax; null without a number of instalments. */
  get oneInstalment(): number | null {
    const count = getNum(this.numberOfInstalment);
    return count === 0 ? null : getNum(this.instalmentAmount) / count;
  }
}

/** The delivery of one order line. */
export class DeliveryDetail extends record('DeliveryDetail', {
  id: field('Id', number),
  name: field('Name', text),
  description: field('Description', anything),
  payLater: field('PayLater', boolean),
  maxWeight: field('MaxWeight', number),
  overWeight: field('OverWeight', boolean),
  undefinedCost: field('undefined', boolean),
  cost: field('Cost', number),
  costExchange: field('CostExchange', number),
  categories: field('Categories', listOf(anything)),
  methodCost: field('MethodCost', anything),
  error: field('Error', anything),
  multi: field('Multi', number),
}) {}

const line = orderLineFields;

/** The kinds of the line fields an order's page checks but does not hold, by their keys. */
const checkedLineFields = Object.fromEntries(
  (
    [
      'orderId',
      'total',
      'weight',
      'pv',
      'originalPrice',
      'off',
      'unitPrice',
      'totalTax',
      'lineTotal',
      'totalPrice',
      'unitOff',
      'commissionPercent',
      'companyPortion',
      'totalCommissionMarketPlace',
      'totalPackingFee',
      'minerCost',
      'type',
      'osname',
      'ocname',
      'addType',
    ] as const
  ).map((name) => [line[name].key, line[name].kind]),
);

/**
 * One line of an order: the order line's fields this page reads, in the answer's order. It
 * differs from the others where stated: the ids and quantity are required, "GtId",
 * "Guaranty" and "Unit" come with any kind, the cash share defaults to 0, and it adds
 * "Inquiry" and the line's delivery.
 */
export class Product extends record(
  'Product',
  {
    id: field('Id', number, required),
    productId: field('ProductId', number, required),
    name: line.name,
    price: line.price,
    quantity: field('quantity', number, required),
    count: line.count,
    piclink: line.piclink,
    sizeId: line.sizeId,
    size: line.size,
    colorId: line.colorId,
    colorName: line.colorName,
    companyId: line.companyId,
    odname: line.odname,
    company: line.company,
    depotId: line.depotId,
    depotName: line.depotName,
    gtId: field('GtId', anything),
    guaranty: field('Guaranty', anything),
    serial: line.serial,
    point: line.point,
    tax: line.tax,
    unit: field('Unit', anything),
    countPerUnit: line.countPerUnit,
    isGift: line.isGift,
    inquiry: field('Inquiry', boolean),
    instalment: line.instalment,
    instalmentCommission: line.instalmentCommission,
    cashPercent: field('CashPercent', number, 0),
    cashAmount: line.cashAmount,
    instalmentAmount: line.instalmentAmount,
    deliveryDetail: field('DeliveryDetail', nested(DeliveryDetail)),
  },
  { checked: checkedLineFields },
) {}

/** A document attached to an order; also the answer of registering one. */
export class OrderAttachment extends record('OrderAttachment', {
  name: field('Name', text),
  file: field('File', text),
  adminDescription: field('AdminDescription', text),
  customerDescription: field('CustomerDescription', text),
  status: field('Status', number),
  orderId: field('OrderId', number),
  date: field('Date', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/**
 * One order as its page reads it. A missing always-present key or a value of another kind
 * fails the whole record, so a broken answer is a failed load and never a page of zeros.
 */
export class OrderDetailsJson extends record(
  'OrderDetailsJson',
  {
    order: field('order', nested(Order), required),
    payment: field('payment', nested(Payment), required),
    products: field('products', listOf(Product), required),
    attachments: field('attachments', listOf(OrderAttachment)),
  },
  {
    checked: {
      totalPrice: number,
      commission: number,
      settlements: listOf(anything),
      shop: nested(OrderShop),
    },
  },
) {}
