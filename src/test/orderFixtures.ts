/** The smallest order answers the order records accept, for the tests of the order pages. */
export type Json = Record<string, unknown>;

/**
 * Fields passed in are spread last, so they replace the defaults.
 */
export function orderJson(order: Json = {}): Json {
  return { Id: 5012, Code: 'TR5012', Status: 2, TotalExchanged: 0, ...order };
}

export function paymentJson(payment: Json = {}): Json {
  return {
    Type: 0,
    TotalPayment: 0,
    TaxCost: 0,
    PortalCommission: 0,
    PayAmount: 0,
    PayAmountExchange: 0,
    Remain: 0,
    ...payment,
  };
}

export function productJson(product: Json = {}): Json {
  return { Id: 1, ProductId: 101, quantity: 1, name: 'بنفشه', price: 185000, ...product };
}

/**
 * `order` and `payment` are merged over their defaults, while `products` replaces the whole list.
 * `rest` adds top-level fields and comes last, so a key such as `order` in it would replace the
 * merged object entirely.
 */
export function detailsJson({
  order = {},
  payment = {},
  products = [productJson()],
  rest = {},
}: {
  order?: Json;
  payment?: Json;
  products?: Json[];
  rest?: Json;
} = {}): Json {
  return { order: orderJson(order), payment: paymentJson(payment), products, ...rest };
}
