import { type Company, companyCovers, type Place } from './coverage.ts';
import { type FormValue } from './form.ts';

/** The instalment plan of a catalogue product. */
export interface CataloguePlan {
  Instalment?: number | null;
  SpInstalment?: number | null;
  InstalmentCommission?: number | null;
  CashPercent?: number | null;
  SpCashPercent?: number | null;
  IsActive?: boolean | null;
}

/** A product of the catalogue fixture, as far as the review prices it. */
export interface CatalogueProduct {
  Id: number;
  Price: number;
  OffPrice: number;
  /** Units in stock. */
  Count: number;
  Point?: number | null;
  SpecialInstalment?: CataloguePlan | null;
}

/** A gift the shop gives with each unit of a product. */
export interface GiftOffer {
  ProductId: number;
  Id: number;
  Name: string;
  Quantity: number;
  Unit: string;
  CountPerUnit: number;
  Serial: string;
  PicLink: string;
}

/** An amount the shop adds to (`Extra`) or takes off an order holding a product, per line. */
export interface ChangerOffer {
  ProductId: number;
  Name: string;
  Description?: string | null;
  Extra: boolean;
  /** Signed: a deduction is negative. */
  Total: number;
}

/**
 * A seller's offer of a product page: its price (0 already settled to the product's own) and
 * stock for one size, colour and depot.
 */
export interface Offer {
  ProductId: number;
  SizeId?: number | null;
  ColorId?: number | null;
  DepotId?: number | null;
  DistributionId?: number | null;
  Price: number;
  Count: number;
}

/** A delivery method's cost on an order; `PayLater`: the customer pays it on arrival. */
export interface DeliveryCost {
  Id: number;
  Cost: number;
  PayLater?: boolean;
}

/** A product of which an order needs only a share paid now (a deposit). */
export interface MinimumPayment {
  ProductId: number;
  Percent: number;
}

/** A product bought from a wallet kind other than money (a points wallet). */
export interface ProductWallet {
  ProductId: number;
  ProductType: number;
}

export interface DiscountCode {
  Code: string;
  DiscountCode: number;
  ParentDiscountCode: number;
}

/** The review's own fixture: codes, gifts, changers, deposits, wallet kinds. */
export interface ReviewFixture {
  discountCodes: DiscountCode[];
  gifts: GiftOffer[];
  changers?: ChangerOffer[];
  minimumPayments?: MinimumPayment[];
  productWallets?: ProductWallet[];
}

/** What a review reads beyond its own fixture: the catalogue, offers, sellers, methods. */
export interface ReviewData extends ReviewFixture {
  products: CatalogueProduct[];
  companies: Company[];
  /** The product pages' offers: a line of a product that has some is priced by its own. */
  offers?: Offer[];
  /** The delivery methods the payment step offers, whole-order and per seller alike. */
  deliveries?: DeliveryCost[];
}

/** A line as the shop prices it: the unit's list price, its price after discount, the stock. */
export interface LinePrice {
  product: CatalogueProduct;
  list: number;
  price: number;
  stock: number;
}

/** A pin's value matches an offer's: a pin that names none takes any. */
function fits(offer: number | null | undefined, pin: number | null): boolean {
  return pin === null || (offer ?? null) === pin;
}

/**
 * How the shop prices a cart line: by the offer of the line's seller, size, colour and depot
 * when the product has offers (null when none is that line's), else by the catalogue.
 */
export function linePrice(pin: Record<string, FormValue>, data: ReviewData): LinePrice | null {
  const productId = id(pin.ProductId);
  const product = data.products.find((p) => p.Id === productId);
  if (!product) return null;
  const offers = (data.offers ?? []).filter((offer) => offer.ProductId === productId);
  if (offers.length === 0)
    return { product, list: product.Price, price: product.OffPrice, stock: product.Count };
  const companyId = id(pin.CompanyId);
  const offer = offers.find(
    (o) =>
      fits(o.SizeId, id(pin.SizeId)) &&
      fits(o.ColorId, id(pin.ColorId)) &&
      fits(o.DepotId, id(pin.DepotId)) &&
      (o.DistributionId ?? null) === companyId,
  );
  return offer ? { product, list: offer.Price, price: offer.Price, stock: offer.Count } : null;
}

/** Where the customer asked for delivery, from the request's location headers. */
export interface Where {
  point: { lat: number; lng: number } | null;
  place: Place | null;
}

/** Refusal reasons the app knows: too many units for the stock, a seller not delivering there. */
export const Reason = { overStock: '82-3', outOfRange: '15' } as const;

function text(value: FormValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** A bare key ("pins[0][ColorId]" without a value) reads as none. */
export function id(value: FormValue | undefined): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

export function pinsOf(body: Record<string, FormValue>): Record<string, FormValue>[] {
  const pins = body.pins;
  if (!Array.isArray(pins)) return [];
  return pins.filter((pin): pin is Record<string, FormValue> => typeof pin === 'object');
}

export function located(where: Where): boolean {
  return where.point !== null || (where.place !== null && where.place.province > 0);
}

/**
 * The shop's review of a cart or an order: prices and discounts of the accepted lines, the
 * lines it refuses, instalment terms per line, and gifts. The figures are whole amounts of
 * the shop's currency.
 */
export function reviewOrder(
  body: Record<string, FormValue>,
  data: ReviewData,
  where: Where,
  /** The signed-in customer's wallet balance; 0 for a guest. */
  balance = 0,
): Record<string, unknown> {
  const invType = id(body.InvType) ?? 0;
  const instalments = Math.max(0, id(body['Payment.NumberOfInstalment']) ?? 0);
  const deleted: Record<string, unknown>[] = [];
  const terms: Record<string, unknown>[] = [];
  const gifts: Record<string, unknown>[] = [];
  const changers: ChangerOffer[] = [];
  let totalPrice = 0;
  let off = 0;
  let points = 0;
  let cash = 0;
  let onCredit = 0;
  let schemeCommission = 0;
  let maxInstalment: number | null = null;
  // The delivery of the whole order and of each line that travels on its own.
  const deliveryIds = new Set<number>();
  const orderDelivery = id(body.DeliveryId);
  if (orderDelivery !== null && orderDelivery > 0) deliveryIds.add(orderDelivery);
  let minimumPercent: number | null = null;
  let productType = 0;
  for (const pin of pinsOf(body)) {
    const variant = {
      ProductId: id(pin.ProductId),
      ColorId: id(pin.ColorId),
      SizeId: id(pin.SizeId),
      DepotId: id(pin.DepotId),
      GtId: id(pin.GtId),
    };
    const companyId = id(pin.CompanyId);
    const count = id(pin.count) ?? 0;
    const priced = linePrice(pin, data);
    const seller = data.companies.find((c) => c.Id === companyId);
    let reason: string | null = null;
    if (!priced || count > priced.stock) reason = Reason.overStock;
    else if (seller && located(where) && !companyCovers(seller, where)) reason = Reason.outOfRange;
    if (!priced || reason !== null) {
      deleted.push({ ...variant, CompanyId: companyId, Reason: reason });
      continue;
    }
    const { product } = priced;
    const lineTotal = priced.price * count;
    totalPrice += priced.list * count;
    off += (priced.list - priced.price) * count;
    points += (product.Point ?? 0) * count;
    const plan = product.SpecialInstalment?.IsActive === false ? null : product.SpecialInstalment;
    const max = Math.max(plan?.Instalment ?? 0, plan?.SpInstalment ?? 0);
    maxInstalment = maxInstalment === null ? max : Math.min(maxInstalment, max);
    if (plan && max > 0) {
      const planCash = plan.CashPercent ?? 100;
      const cashPercent = id(pin.cashPercent) ?? planCash;
      const lineCash = Math.round((lineTotal * cashPercent) / 100);
      const rest = lineTotal - lineCash;
      const rate = plan.InstalmentCommission ?? 0;
      const commission = Math.round((rest * rate * instalments) / 100);
      terms.push({
        ProductId: product.Id,
        CashAmount: lineCash,
        InstalmentAmount: rest + commission,
        CashPercent: cashPercent,
        InstalmentCommission: rate,
        SizeId: variant.SizeId,
        DepotId: variant.DepotId,
        DistributionId: companyId,
        ColorId: variant.ColorId,
        ShopId: null,
        MinPercent: Math.min(planCash, plan.SpCashPercent ?? planCash),
        GtId: variant.GtId,
        Price: priced.list,
        OffPrice: priced.price,
      });
      if (invType === 1 && instalments > 0) {
        cash += lineCash;
        onCredit += rest + commission;
        schemeCommission += commission;
      } else {
        cash += lineTotal;
      }
    } else {
      cash += lineTotal;
    }
    const lineDelivery = id(pin.DeliveryId);
    if (lineDelivery !== null && lineDelivery > 0) deliveryIds.add(lineDelivery);
    const minimum = data.minimumPayments?.find((m) => m.ProductId === product.Id);
    if (minimum) minimumPercent = Math.max(minimumPercent ?? 0, minimum.Percent);
    const wallet = data.productWallets?.find((w) => w.ProductId === product.Id);
    if (wallet && productType === 0) productType = wallet.ProductType;
    for (const changer of (data.changers ?? []).filter((c) => c.ProductId === product.Id))
      changers.push(changer);
    for (const gift of data.gifts.filter((g) => g.ProductId === product.Id)) {
      gifts.push({
        Id: gift.Id,
        ProductId: product.Id,
        name: gift.Name,
        quantity: gift.Quantity * count,
        count,
        Unit: gift.Unit,
        CountPerUnit: gift.CountPerUnit,
        Serial: gift.Serial,
        piclink: gift.PicLink,
      });
    }
  }
  const accepted = totalPrice > 0;
  const typed = text(body['Payment.DiscountCode']).trim();
  const code = accepted ? data.discountCodes.find((c) => c.Code === typed) : undefined;
  const discountCode = code?.DiscountCode ?? 0;
  const parentDiscountCode = code?.ParentDiscountCode ?? 0;
  const totalDiscount = off + discountCode + parentDiscountCode;
  const changed = changers.reduce((sum, changer) => sum + changer.Total, 0);
  const methods = [...deliveryIds]
    .map((delivery) => data.deliveries?.find((d) => d.Id === delivery))
    .filter((d): d is DeliveryCost => d !== undefined);
  const payLater = methods.length > 0 && methods.every((d) => d.PayLater === true);
  const postCost = accepted
    ? methods.filter((d) => d.PayLater !== true).reduce((sum, d) => sum + Math.max(0, d.Cost), 0)
    : 0;
  const totalPayment = totalPrice - totalDiscount + schemeCommission + changed + postCost;
  const payable = Math.max(0, cash - discountCode - parentDiscountCode + changed + postCost);
  // The wallet pays what it holds, never more than the order.
  const asked = Math.max(0, id(body['Payment.CashWallet']) ?? 0);
  const cashWallet = Math.min(asked, balance, payable);
  const remain = payable - cashWallet;
  const payAmount =
    minimumPercent === null ? payable : Math.round((payable * minimumPercent) / 100);
  const byInstalments = invType === 1 && instalments > 0 && onCredit > 0;
  return {
    TotalPrice: totalPrice,
    TotalPayment: totalPayment,
    Deleted: deleted,
    Instalments: terms,
    Gifts: gifts,
    ParentDiscountCode: parentDiscountCode,
    DiscountCode: discountCode,
    AutoDiscount: 0,
    ParentDiscount: 0,
    PayMethodDiscount: 0,
    Off: off,
    TaxCost: 0,
    PostCost: postCost,
    PayAmount: payAmount,
    TotalPoint: points,
    Commission: 0,
    CashWallet: cashWallet,
    DeliveryPayLater: payLater,
    Payable: payable,
    TotalDiscount: totalDiscount,
    CashAmount: byInstalments ? cash : 0,
    InstalmentAmount: byInstalments ? onCredit : 0,
    MaxInstalment: maxInstalment ?? 0,
    SchemeCommission: schemeCommission,
    Balance: balance,
    NumberOfInstalment: byInstalments ? instalments : 0,
    Remain: remain,
    ProcessingCost: 0,
    ProductType: productType,
    PayAmountChangers: changers.map(({ Name, Description, Extra, Total }) => ({
      Name,
      Description: Description ?? null,
      Extra,
      Total,
    })),
  };
}
