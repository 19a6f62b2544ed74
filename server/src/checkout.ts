import { type Company, companyCovers } from './coverage.ts';
import { type FormValue } from './form.ts';
import { id, located, pinsOf, Reason, type Where } from './review.ts';

type Row = Record<string, unknown>;
/** A fixture row: its own keys in Persian, `en` the ones English changes. */
export type FixtureRow = Row & { en?: Row };

/** server/fixtures/checkout.json: what the shop offers at the payment step and after it. */
export interface CheckoutFixture {
  payments: FixtureRow[];
  delivery: FixtureRow[];
  /** The methods each seller's group of lines is offered. */
  groupDeliveries: FixtureRow[];
  deliveryMen: FixtureRow[];
  /** `types`: the sale types the portal serves. */
  portals: (FixtureRow & { types: number[] })[];
  bankAccounts: FixtureRow[];
}

/** The rows as the app's language sees them. */
export function inLanguage(rows: FixtureRow[], english: boolean): Row[] {
  return rows.map(({ en, ...own }) => ({ ...own, ...(english ? en : {}) }));
}

function text(value: FormValue | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The receiver's place the body names: its point, else its province and city; null for none. */
export function bodyWhere(body: Record<string, FormValue>): Where | null {
  const lat = Number(text(body.Latitude));
  const lng = Number(text(body.Longitude));
  if (text(body.Latitude) !== '' && text(body.Longitude) !== '' && lat !== 0) {
    if (Number.isFinite(lat) && Number.isFinite(lng)) return { point: { lat, lng }, place: null };
  }
  const province = id(body.ProvinceId) ?? 0;
  if (province > 0) return { point: null, place: { province, city: id(body.CityId) ?? 0 } };
  return null;
}

/**
 * The answer of POST "/order/orderinfo": the payment kinds and methods on offer, the lines whose
 * seller does not deliver to the body's place (else the headers' place) as "15", and one group
 * per seller of the accepted lines, listing the "Code" values those lines sent.
 */
export function orderInfoAnswer(
  body: Record<string, FormValue>,
  data: { companies: Company[]; checkout: CheckoutFixture; english: boolean },
  headerWhere: Where,
): Row {
  const where = bodyWhere(body) ?? headerWhere;
  const deleted: Row[] = [];
  const groups = new Map<number, string[]>();
  for (const pin of pinsOf(body)) {
    const companyId = id(pin.CompanyId);
    const seller = data.companies.find((c) => c.Id === companyId);
    if (seller && located(where) && !companyCovers(seller, where)) {
      deleted.push({
        ProductId: id(pin.ProductId),
        ColorId: id(pin.ColorId),
        SizeId: id(pin.SizeId),
        DepotId: id(pin.DepotId),
        GtId: id(pin.GtId),
        CompanyId: companyId,
        Reason: Reason.outOfRange,
      });
      continue;
    }
    if (seller && companyId !== null) {
      const codes = groups.get(companyId) ?? [];
      codes.push(text(pin.Code));
      groups.set(companyId, codes);
    }
  }
  const { checkout, english } = data;
  const answer: Row = {
    Payments: inLanguage(checkout.payments, english),
    Delivery: inLanguage(checkout.delivery, english),
    DeliveryMen: inLanguage(checkout.deliveryMen, english),
    Deleted: deleted,
  };
  // Lines of no seller travel with the whole order; an order without sellers has no groups.
  if (groups.size > 0) {
    answer.GroupDelivery = [...groups.values()].map((codes) => ({
      Codes: codes,
      Deliveries: inLanguage(checkout.groupDeliveries, english),
    }));
  }
  return answer;
}
