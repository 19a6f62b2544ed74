// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { encodeLine } from '../form.ts';

/**
 * Passed as a type argument to `answer.json`, which checks nothing at run time: a figure missing
 * from the reply shows up only when an expectation compares it, not as a type error.
 */
type Answer = {
  TotalPrice: number;
  TotalPayment: number;
  Payable: number;
  Off: number;
  DiscountCode: number;
  ParentDiscountCode: number;
  MaxInstalment: number;
  NumberOfInstalment: number;
  InstalmentAmount: number;
  Deleted: { ProductId: number; CompanyId: number | null; Reason: string }[];
  Instalments: {
    ProductId: number;
    CashPercent: number;
    CashAmount: number;
    DistributionId: number | null;
  }[];
  Gifts: { ProductId: number; quantity: number }[];
};

/**
 * Builds the form fields of one cart line. `i` is the line's index in the `pins` list, so two
 * lines joined into one body need different indexes, as in `pin(0, …)&pin(1, …)`.
 */
const pin = (i: number, values: Record<string, string | number | null>) =>
  encodeLine('pins', i, values);

/**
 * A line with no variant and no seller chosen. Helpers spread it first and put their own values
 * after it, so a case names only the field it is about.
 */
const bare = { ColorId: null, CompanyId: null, DepotId: null, GtId: null, SizeId: null };

// A small catalogue of the test's own: a vase on instalments, a fertiliser with a gift.
const catalogue = {
  products: [
    {
      Id: 101,
      Price: 450000,
      OffPrice: 420000,
      Count: 12,
      Point: 4,
      SpecialInstalment: { Instalment: 6, InstalmentCommission: 2, CashPercent: 30 },
    },
    { Id: 102, Price: 185000, OffPrice: 185000, Count: 40, Point: 1 },
  ],
};
/**
 * Stands in for the `review` fixture. `reviewData` spreads that fixture first and then sets
 * products, companies, offers and deliveries over it, so only other keys, such as the codes and
 * gifts here, take effect from it. The gift hangs on product 102, so a cart with an accepted
 * fertiliser line brings it along.
 */
const terms = {
  discountCodes: [
    { Code: '123', DiscountCode: 2000, ParentDiscountCode: 0 },
    { Code: '456', DiscountCode: 0, ParentDiscountCode: 1500 },
  ],
  gifts: [
    {
      ProductId: 102,
      Id: 9,
      Name: 'spoon',
      Quantity: 1,
      Unit: 'piece',
      CountPerUnit: 1,
      Serial: 'G9',
      PicLink: '/files/g.png',
    },
  ],
};

/**
 * Runs one cart through a server built for this call, with the small catalogue and `terms` posted
 * first. Companies, page offers and delivery methods are not replaced, so the seller cases rest on
 * the server's own coverage data.
 */
async function review(body: string, headers: Record<string, string> = {}): Promise<Answer> {
  const app = buildServer();
  // `as const` keeps each pair a tuple, so `name` stays a string and `value` a fixture instead of
  // both becoming a mix of the two.
  for (const [name, value] of [
    ['products', catalogue],
    ['review', terms],
  ] as const) {
    // Awaited one at a time, so both fixtures are in place before the review below reads them.
    await app.inject({ method: 'POST', url: '/__test/fixture', payload: { name, value } });
  }
  const answer = await app.inject({
    method: 'POST',
    url: '/order/review',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: body,
  });
  // Checked before the body is read, so a failing route is reported as a wrong status and not as a
  // list of undefined figures.
  expect(answer.statusCode).toBe(200);
  return answer.json<Answer>();
}

/**
 * `extra` comes last and can therefore replace the null `CompanyId` of `bare`, or add a field such
 * as `cashPercent`.
 */
const vase = (count: number, extra = {}) => ({ ProductId: 101, ...bare, count, ...extra });
const fertiliser = (count: number) => ({ ProductId: 102, ...bare, count });
/**
 * Locations travel as request headers, hence strings; the route turns them into numbers and takes
 * 0 for a missing one.
 */
const tehran = { province: '8', city: '301' };
const isfahan = { province: '4', city: '41' };

describe('the review of a cart', () => {
  // The figures follow the line counts: 2 × 450,000 + 185,000 = 1,085,000 before discount, 2 ×
  // 30,000 = 60,000 off, 1,025,000 to pay. The fertiliser has equal prices and adds nothing to
  // `Off`.
  it('totals two lines, their discount and the instalment limit of the instalment line alone', async () => {
    const got = await review(
      `${pin(0, vase(2))}&${pin(1, fertiliser(1))}&Payment.Type=-1&InvType=0`,
    );
    // `toMatchObject` ignores extra keys of an object but compares array lengths, so `Deleted: []`
    // demands that no line was refused.
    expect(got).toMatchObject({
      TotalPrice: 2 * 450000 + 185000,
      Off: 2 * 30000,
      TotalPayment: 2 * 420000 + 185000,
      Payable: 2 * 420000 + 185000,
      MaxInstalment: 0,
      Deleted: [],
      Gifts: [{ ProductId: 102, quantity: 1 }],
    });
    expect(got.Instalments.map((terms) => terms.ProductId)).toEqual([101]);
  });

  // Each code is taken from the discounted 420,000: 123 leaves 418,000, 456 leaves 418,500, and an
  // unknown code leaves the price whole without failing the request.
  it.each([
    { name: 'the code 123 is worth 2,000 of its own', code: '123', own: 2000, parent: 0 },
    { name: 'the code 456 only through its parent', code: '456', own: 0, parent: 1500 },
    { name: 'an unknown code is worth nothing', code: '999', own: 0, parent: 0 },
  ])('$name', async ({ code, own, parent }) => {
    const got = await review(`${pin(0, vase(1))}&Payment.DiscountCode=${code}&InvType=0`);
    expect([got.DiscountCode, got.ParentDiscountCode, got.Payable]).toEqual([
      own,
      parent,
      420000 - own - parent,
    ]);
  });

  // The stock case asks for 13 of 12, the smallest count that is refused. The seller cases keep
  // the count at 1, so stock cannot be the cause, and vary only the seller and the location
  // headers. The explicit type lets rows with empty headers or an empty `want` share one shape.
  it.each<{ name: string; pins: string; headers: Record<string, string>; want: object[] }>([
    {
      name: 'more than the stock: refused as over stock',
      pins: pin(0, vase(13)),
      headers: {},
      want: [{ ProductId: 101, CompanyId: null, Reason: '82-3' }],
    },
    {
      name: 'a seller not covering the chosen province: refused as out of range',
      pins: pin(0, vase(1, { CompanyId: 1 })),
      headers: tehran,
      want: [{ ProductId: 101, CompanyId: 1, Reason: '15' }],
    },
    {
      name: 'the same seller where it delivers: accepted',
      pins: pin(0, vase(1, { CompanyId: 1 })),
      headers: isfahan,
      want: [],
    },
    {
      name: 'a point outside every area of the seller: out of range',
      pins: pin(0, vase(1, { CompanyId: 2 })),
      headers: { coordinate: '32.6,51.6' },
      want: [{ ProductId: 101, CompanyId: 2, Reason: '15' }],
    },
    {
      name: 'no chosen location: the seller is not judged',
      pins: pin(0, vase(1, { CompanyId: 1 })),
      headers: {},
      want: [],
    },
  ])('$name', async ({ pins, headers, want }) => {
    const got = await review(`${pins}&InvType=0`, headers);
    expect(got.Deleted).toMatchObject(want);
  });

  // 13 vases exceed the stock of 12, so only the two fertilisers count: 370,000. The refusal of
  // one line does not reject the rest of the cart.
  it('a refused line leaves the totals', async () => {
    const got = await review(`${pin(0, vase(13))}&${pin(1, fertiliser(2))}&InvType=0`);
    expect(got.TotalPrice).toBe(2 * 185000);
  });

  // The line's own `cashPercent` of 50 wins over the product's 30. With `InvType=1` the limit
  // reads 6, whereas the first test, with `InvType=0`, gets 0 for the same vase.
  it('an instalment sale spreads the rest after the cash share over the count asked', async () => {
    const got = await review(
      `${pin(0, vase(1, { cashPercent: 50 }))}&InvType=1&Payment.NumberOfInstalment=6`,
    );
    // Half of 420,000 in cash, the other half with 2 % per instalment over 6.
    expect(got.Instalments[0]).toMatchObject({ CashPercent: 50, CashAmount: 210000 });
    // 2 % × 6 is 12 % of the remaining 210,000, which is 25,200. `InstalmentAmount` is the sum of
    // all instalments, 235,200, not one of them, and `Payable` is just the cash share.
    expect([got.NumberOfInstalment, got.InstalmentAmount, got.Payable, got.MaxInstalment]).toEqual([
      6,
      210000 + 25200,
      210000,
      6,
    ]);
  });
});

describe('additions and deductions', () => {
  // Sets up its own server because `review` always posts plain `terms`, which has no changers.
  it('a product with changers of both kinds moves the payment by their signed sum', async () => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'products', value: catalogue },
    });
    // `Total` already carries its sign, so a deduction is written as -2000 as well as marked
    // `Extra: false`.
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: {
        name: 'review',
        value: {
          ...terms,
          changers: [
            { ProductId: 102, Name: 'packing', Extra: true, Total: 5000 },
            { ProductId: 102, Name: 'club', Extra: false, Total: -2000 },
          ],
        },
      },
    });
    const answer = await app.inject({
      method: 'POST',
      url: '/order/review',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${pin(0, vase(1))}&${pin(1, fertiliser(1))}&InvType=0`,
    });
    const got = answer.json<
      Answer & { PayAmountChangers: { Name: string; Extra: boolean; Total: number }[] }
    >();
    expect(got.PayAmountChangers.map((c) => [c.Name, c.Extra, c.Total])).toEqual([
      ['packing', true, 5000],
      ['club', false, -2000],
    ]);
    // 5,000 - 2,000 adds 3,000 to the 605,000 of both lines, giving 608,000 in both figures.
    expect([got.TotalPayment, got.Payable]).toEqual([
      420000 + 185000 + 3000,
      420000 + 185000 + 3000,
    ]);
  });
});

describe('the review of a checkout', () => {
  // The deposit of 30 percent belongs to the vase and the wallet kind to the fertiliser, so a cart
  // with one product exercises one rule at a time.
  const checkout = {
    ...terms,
    minimumPayments: [{ ProductId: 101, Percent: 30 }],
    productWallets: [{ ProductId: 102, ProductType: 1 }],
  };
  // The methods come from the payment step's own list: one set of ids for both.
  const methods = {
    delivery: [{ Id: 1, Name: 'post', Cost: 45000 }],
    groupDeliveries: [{ Id: 2, Name: 'courier', Cost: -1, PayLater: true }],
  };
  type Figures = Answer & {
    Balance: number;
    Remain: number;
    PayAmount: number;
    CashWallet: number;
    PostCost: number;
    DeliveryPayLater: boolean;
    ProductType: number;
  };

  // Like `review`, but also replaces the delivery methods and can sign a customer in. Without
  // `session` no cookie is sent at all, which is how the guest case gets a balance of 0.
  async function checkoutReview(body: string, session?: string): Promise<Figures> {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'products', value: catalogue },
    });
    for (const [name, value] of [
      ['review', checkout],
      ['checkout', methods],
    ] as const) {
      await app.inject({ method: 'POST', url: '/__test/fixture', payload: { name, value } });
    }
    const answer = await app.inject({
      method: 'POST',
      url: '/order/review',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(session ? { cookie: `.AspNet.ApplicationCookie=${session}` } : {}),
      },
      payload: body,
    });
    return answer.json<Figures>();
  }

  // The stand-in's customer 1024 holds 85,000 in the wallet.
  const customer = 'c0ffee-customer-1024';

  // The wallet lowers `Remain` and leaves `Payable` alone: 185,000 - 50,000 = 135,000, and a wish
  // for 900,000 is cut to the 85,000 held, leaving 100,000. The deposit changes only `PayAmount`,
  // 30 % of 420,000 = 126,000. The pay-later method is chosen on the line itself, with
  // `DeliveryId=0` for the whole order, and its cost of -1 counts as 0.
  it.each([
    {
      name: 'a guest has no balance; the wallet pays nothing',
      body: `${pin(0, fertiliser(1))}&Payment.CashWallet=50000&DeliveryId=0`,
      session: undefined,
      want: { Balance: 0, CashWallet: 0, Remain: 185000, Payable: 185000, PayAmount: 185000 },
    },
    {
      name: 'the wallet amount comes off what remains',
      body: `${pin(0, fertiliser(1))}&Payment.CashWallet=50000&DeliveryId=0`,
      session: customer,
      want: { Balance: 85000, CashWallet: 50000, Remain: 135000, Payable: 185000 },
    },
    {
      name: 'never more than the balance',
      body: `${pin(0, fertiliser(1))}&Payment.CashWallet=900000&DeliveryId=0`,
      session: customer,
      want: { CashWallet: 85000, Remain: 100000 },
    },
    {
      name: 'the delivery cost joins the payable',
      body: `${pin(0, fertiliser(1))}&DeliveryId=1`,
      session: customer,
      want: { PostCost: 45000, DeliveryPayLater: false, Payable: 230000, TotalPayment: 230000 },
    },
    {
      name: 'a delivery paid on arrival costs nothing now',
      body: `${pin(0, { ...fertiliser(1), DeliveryId: 2 })}&DeliveryId=0`,
      session: customer,
      want: { PostCost: 0, DeliveryPayLater: true, Payable: 185000 },
    },
    {
      name: 'a product with a deposit lets a third be paid now',
      body: `${pin(0, vase(1))}&DeliveryId=0`,
      session: customer,
      want: { Payable: 420000, PayAmount: 126000, Remain: 420000 },
    },
    {
      name: 'a points product names its wallet kind',
      body: `${pin(0, fertiliser(1))}&DeliveryId=0`,
      session: customer,
      want: { ProductType: 1 },
    },
  ])('$name', async ({ body, session, want }) => {
    // Partial match: a case lists only the figures its rule touches.
    expect(await checkoutReview(body, session)).toMatchObject(want);
  });
});

describe('the review against the shop as it stands', () => {
  // Posts no fixtures, so the prices, stock and costs expected below are those of the server's own
  // data and change with it. Product 102 here is not the 185,000 fertiliser of the small
  // catalogue.
  async function shopReview(body: string): Promise<Answer & { PostCost: number }> {
    const app = buildServer();
    const answer = await app.inject({
      method: 'POST',
      url: '/order/review',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    return answer.json();
  }
  // The ZZ plant's pot 17 in dark green from the central depot, by two sellers.
  const zz = (company: number, count = 1) => ({
    ProductId: 104,
    ColorId: 1,
    SizeId: 12,
    DepotId: 21,
    GtId: null,
    CompanyId: company,
    count,
  });

  // The same plant costs 515,000 or 540,000 depending on the seller, so the price must come from
  // the offer. `SizeId: 11` picks the offer priced 0, where `ownPrice` supplies 527,000 instead.
  it.each([
    { name: "the Tehran seller's offer", pins: pin(0, zz(2, 2)), total: 2 * 515000 },
    { name: "the Isfahan seller's offer", pins: pin(0, zz(1)), total: 540000 },
    {
      name: 'an offer priced 0 takes the discounted price the page shows',
      pins: pin(0, { ...zz(1), SizeId: 11 }),
      total: 527000,
    },
    {
      name: 'a product without offers keeps the catalogue price after its discount',
      pins: pin(0, { ...bare, ProductId: 102, count: 1 }),
      total: 408000,
    },
  ])('prices $name', async ({ pins, total }) => {
    const got = await shopReview(`${pins}&DeliveryId=0`);
    // Looked at first, because a refused line would otherwise appear merely as a wrong total.
    expect(got.Deleted).toEqual([]);
    expect(got.Payable).toBe(total);
    expect(got.TotalPayment).toBe(total);
  });

  // An offer that does not exist is answered with the same code as one with too little stock.
  it.each([
    { name: 'more than that offer holds', pins: pin(0, zz(1, 4)) },
    { name: 'a seller with no such offer', pins: pin(0, zz(3)) },
  ])('refuses $name as over stock', async ({ pins }) => {
    const got = await shopReview(`${pins}&DeliveryId=0`);
    expect(got.Deleted).toMatchObject([{ ProductId: 104, Reason: '82-3' }]);
    // With its single line refused, the order has nothing left to charge.
    expect(got.Payable).toBe(0);
  });

  it.each([
    { name: 'the free courier', delivery: 'DeliveryId=1', post: 0 },
    { name: 'the express post', delivery: 'DeliveryId=2', post: 45000 },
    { name: 'freight, out of range, is never charged', delivery: 'DeliveryId=3', post: 0 },
    { name: 'Tipax, paid on arrival', delivery: 'DeliveryId=4', post: 0 },
    {
      name: "a seller's post for its group of lines",
      delivery: `DeliveryId=0&${encodeURIComponent('pins[0][DeliveryId]')}=12`,
      post: 30000,
    },
  ])('charges $name as the payment step lists it', async ({ delivery, post }) => {
    const got = await shopReview(`${pin(0, zz(2))}&${delivery}`);
    expect(got.PostCost).toBe(post);
    expect(got.Payable).toBe(515000 + post);
  });
});
