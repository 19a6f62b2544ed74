import { type FormValue } from './form.ts';
import { id, linePrice, pinsOf, type ReviewData } from './review.ts';

type Row = Record<string, unknown>;

/** What an order page reads of a registered order: its order, payment and lines. */
export interface PlacedDetails {
  order: Row;
  payment: Row;
  products: Row[];
}

/** The names a placed order shows, in the language it was ordered in. */
export interface OrderNames {
  /** The catalogue row of a product. */
  product(productId: number): Row | undefined;
  /** The names of a line's offer: its size, colour, seller, depot and guarantee. */
  offer(pin: Record<string, FormValue>): Row | undefined;
  /** A delivery method of the payment step, whole-order or per seller. */
  delivery(deliveryId: number): Row | undefined;
  /** A province's or city's name. */
  place(level: 'provinces' | 'cities', placeId: number): string | null;
}

/** What is known of the order beyond its form: who, when, how it is paid, and its figures. */
export interface OrderFacts {
  Id: number;
  Code: string;
  /** When it was registered, as ISO 8601 (the shop's server sends UTC with a fraction). */
  date: string;
  /** The payment kind the customer chose. */
  kind: number;
  /** The amount to pay now, before the portal's commission. */
  payAmount: number;
  /** What the bank portal adds to `payAmount`. */
  commission: number;
  /** The shop's review of the order's form. */
  figures: Row;
}

function text(value: FormValue | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The order page of a submitted order: the lines it holds at the prices the review gave, the
 * receiver and delivery it names, the payment kind and figures, unpaid until the bank says
 * otherwise.
 */
export function placedDetails(
  body: Record<string, FormValue>,
  facts: OrderFacts,
  data: ReviewData,
  names: OrderNames,
): PlacedDetails {
  const { figures } = facts;
  const refused = (figures.Deleted as Row[] | undefined) ?? [];
  const terms = (figures.Instalments as Row[] | undefined) ?? [];
  const byInstalments = amount(figures.NumberOfInstalment) > 0;
  const products: Row[] = [];
  for (const pin of pinsOf(body)) {
    const productId = id(pin.ProductId);
    const priced = linePrice(pin, data);
    const gone = refused.some(
      (line) => line.ProductId === productId && line.CompanyId === id(pin.CompanyId),
    );
    if (productId === null || !priced || gone) continue;
    const row = names.product(productId) ?? {};
    const offer = names.offer(pin) ?? {};
    const plan = byInstalments ? terms.find((line) => line.ProductId === productId) : undefined;
    const lineDelivery = id(pin.DeliveryId);
    const method = lineDelivery === null ? undefined : names.delivery(lineDelivery);
    products.push({
      Id: products.length + 1,
      ProductId: productId,
      name: row.Name ?? null,
      price: priced.price,
      quantity: id(pin.count) ?? 0,
      count: priced.stock,
      piclink: row.PicLink ?? null,
      SizeId: id(pin.SizeId),
      size: offer.SizeName ?? null,
      ColorId: id(pin.ColorId),
      ColorName: offer.ColorName ?? null,
      CompanyId: id(pin.CompanyId),
      odname: offer.CompanyName ?? null,
      company: offer.CompanyName ?? null,
      DepotId: id(pin.DepotId),
      DepotName: offer.DepotName ?? null,
      GtId: id(pin.GtId),
      Guaranty: offer.Guaranty ?? null,
      Point: row.Point ?? 0,
      Tax: row.Tax ?? 0,
      Unit: row.Unit ?? null,
      CountPerUnit: row.CountPerUnit ?? 1,
      IsGift: false,
      Inquiry: false,
      InstalmentAmount: amount(plan?.InstalmentAmount),
      CashAmount: amount(plan?.CashAmount),
      CashPercent: amount(plan?.CashPercent),
      DeliveryDetail: method ? { Id: method.Id, Name: method.Name, Cost: method.Cost } : null,
    });
  }
  const wholeOrder = id(body.DeliveryId);
  const method = wholeOrder !== null && wholeOrder > 0 ? names.delivery(wholeOrder) : undefined;
  const provinceId = id(body.ProvinceId) ?? 0;
  const cityId = id(body.CityId) ?? 0;
  const total = amount(figures.TotalPayment) + facts.commission;
  return {
    order: {
      Id: facts.Id,
      Code: facts.Code,
      date: facts.date,
      Status: 0,
      Payed: false,
      TotalPrice: amount(figures.TotalPrice),
      TotalPay: total,
      CurrencyUnit: 1,
      TotalExchanged: 0,
      ReceiverName: text(body.ReceiverName),
      Mobile: text(body.Mobile),
      Phone: text(body.Phone),
      PostalCode: text(body.PostalCode),
      Address: text(body.Address),
      Description: text(body.Description),
      Latitude: text(body.Latitude),
      Longitude: text(body.Longitude),
      ProvinceId: provinceId,
      Province: provinceId > 0 ? names.place('provinces', provinceId) : null,
      CityId: cityId,
      City: cityId > 0 ? names.place('cities', cityId) : null,
      DeliveryName: method?.Name ?? null,
      DeliveryPayLater: figures.DeliveryPayLater === true,
      Off: amount(figures.Off),
      SchemeCommission: amount(figures.SchemeCommission),
      TotalPoint: amount(figures.TotalPoint),
      PostBarCode: null,
    },
    payment: {
      Type: facts.kind,
      TotalPayment: total,
      TotalDiscount: amount(figures.TotalDiscount),
      Discount: amount(figures.DiscountCode),
      Discount2: amount(figures.AutoDiscount),
      ParentDiscount: amount(figures.ParentDiscountCode),
      PayMethodDiscount: amount(figures.PayMethodDiscount),
      DiscountCode: text(body['Payment.DiscountCode']),
      ProcessingCost: amount(figures.ProcessingCost),
      TaxCost: amount(figures.TaxCost),
      PostCost: amount(figures.PostCost),
      PostUndefined: method?.undefined === true,
      NumberOfInstalment: amount(figures.NumberOfInstalment),
      InstalmentAmount: amount(figures.InstalmentAmount),
      CashAmount: amount(figures.CashAmount),
      PortalCommission: facts.commission,
      CashWallet: amount(figures.CashWallet),
      Date: null,
      FishNumber: text(body['payment.FishNumber']),
      BankAccountId: id(body['payment.BankAccountId']),
      ExpiresAt: null,
      PayAmount: facts.payAmount + facts.commission,
      PayAmountExchange: 0,
      Remain: amount(figures.Remain),
    },
    products,
  };
}

/** A portal's commission on `payAmount`: its percentage of it, as the app works it out. */
export function portalCommission(payAmount: number, percent: unknown): number {
  const rate = typeof percent === 'number' && percent > 0 ? percent : 0;
  return (payAmount * rate) / 100;
}
