// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * `inject` gets the body as a ready string, so the content type must be named for it to be read as
 * form fields.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The web app's origin, sent with a submission; the bank's return addresses below are expected to
 * begin with it.
 */
const app = { origin: 'http://127.0.0.1:4173' };

// Two violets of 185,000 with the express post of 45,000: 415,000 to pay.
function order(extra: string): string {
  // An empty value gives the bare key without an equals sign. Values go in unencoded, so they must
  // need no escaping.
  const pin = (key: string, value = '') =>
    `${encodeURIComponent(`pins[0][${key}]`)}${value === '' ? '' : `=${value}`}`;
  // `ProductId` stays first, since one case below swaps the product by replacing the first `=101`
  // in the text. An empty `extra` leaves just a trailing `&`.
  return [
    pin('ProductId', '101'),
    pin('ColorId'),
    pin('CompanyId'),
    pin('DepotId'),
    pin('GtId'),
    pin('SizeId'),
    pin('count', '2'),
    'DeliveryId=2',
    extra,
  ].join('&');
}

/**
 * Submits as a guest, since no cookie is sent. The server is handed back with the reply because
 * later requests must reach the same instance to find the order.
 */
async function submit(body: string) {
  const server = buildServer();
  const answer = await server.inject({
    method: 'POST',
    url: '/order/add5',
    headers: { ...form, ...app, host: '127.0.0.1:8787' },
    payload: body,
  });
  return { server, status: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

describe('the order submission', () => {
  // 201 means the bank is still to be visited, 202 that the order is already registered. An amount
  // is accepted between what remains and the payable, here both 415,000: 500,000 is above, 1,000
  // below. A guest's wallet holds nothing, so asking it for 415,000 leaves that sum remaining and
  // an amount of 0 is refused. `Domain` repeats the `host` header of the request.
  it.each([
    {
      name: 'an online payment waits for the bank',
      body: order('payment.PayAmount=415000&Payment.Type=0'),
      status: 201,
      has: { Ssl: false, Domain: '127.0.0.1:8787' },
    },
    {
      name: 'another kind is registered at once',
      body: order('payment.PayAmount=415000&Payment.Type=2'),
      status: 202,
      has: {},
    },
    {
      name: 'a guest wallet pays nothing: 0 is under what remains',
      body: order('payment.PayAmount=0&Payment.Type=0&Payment.CashWallet=415000'),
      status: 400,
      has: { Error: '13' },
    },
    {
      name: 'an amount above the payable is refused',
      body: order('payment.PayAmount=500000&Payment.Type=0'),
      status: 400,
      has: { Error: '13' },
    },
    {
      name: 'an amount below what remains is refused',
      body: order('payment.PayAmount=1000&Payment.Type=0'),
      status: 400,
      has: { Error: '13' },
    },
    {
      name: 'an order of a product the shop refuses names its code',
      body: order('payment.PayAmount=415000&Payment.Type=0').replace('=101', '=119'),
      status: 400,
      has: { Error: '14' },
    },
    {
      name: 'an inquiry takes no amount and is registered',
      body: order(''),
      status: 202,
      has: {},
    },
  ])('$name', async ({ body, status, has }) => {
    const answer = await submit(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(has);
  });

  // The counterpart of the guest wallet case: with 1,000,000 in the wallet the 415,000 is covered,
  // nothing remains, and an amount of 0 becomes valid. The answer is 202 although `Payment.Type=0`
  // otherwise waits for the bank.
  it('an order the wallet pays in full needs no bank', async () => {
    const server = buildServer();
    // Read from disk so that the list can be posted back whole, with only the balance of customer
    // 1024 raised.
    const customers = JSON.parse(
      readFileSync(new URL('../../fixtures/customers.json', import.meta.url), 'utf8'),
    ) as Record<string, unknown>[];
    await server.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: {
        name: 'customers',
        value: customers.map((c) => (c.IntId === 1024 ? { ...c, Balance: 1000000 } : c)),
      },
    });
    // The cookie ties the order to the customer whose balance was raised; without it the wallet
    // would count as empty.
    const answer = await server.inject({
      method: 'POST',
      url: '/order/add5',
      headers: { ...form, ...app, cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' },
      payload: order('payment.PayAmount=0&Payment.Type=0&Payment.CashWallet=415000'),
    });
    expect(answer.statusCode).toBe(202);
    // The code and id are generated, so only their types are checked.
    expect(answer.json()).toMatchObject({ Code: expect.any(String), Id: expect.any(Number) });
  });

  // Walks the whole payment on one server: submit, open the bank page, pay, return. The order is
  // read before and after, so the test shows which step turns `Payed`.
  it('the bank pays, leads back with the return, and the order then reads paid', async () => {
    const { server, body } = await submit(order('payment.PayAmount=415000&Payment.Type=0'));
    const id = Number(body.Id);
    expect(body.Link).toBe(`/bank/pay/${id}`);
    const page = await server.inject({ method: 'GET', url: `/bank/pay/${id}` });
    expect(page.body).toContain(`/bank/pay/${id}/pay`);
    // Opening the bank page must not pay by itself; only the `/pay` address does. The guest's
    // order is readable here without a cookie.
    const unpaid = await server.inject({ method: 'GET', url: `/customer/order/${id}` });
    expect(unpaid.json()).toMatchObject({ order: { Id: id, Payed: false } });
    const back = await server.inject({ method: 'GET', url: `/bank/pay/${id}/pay` });
    expect(back.statusCode).toBe(302);
    // The first digit after `callback=` is the outcome, 1 here and 0 after a cancel, followed by
    // the order id.
    expect(back.headers.location).toBe(`${app.origin}/?callback=1/${id}///0&type=1`);
    const paid = await server.inject({ method: 'GET', url: `/customer/order/${id}` });
    expect(paid.json()).toMatchObject({ order: { Id: id, Payed: true } });
  });

  // A cancel keeps the order, so it can be paid later.
  it('a cancel leads back unpaid; paying the order again by its id opens the bank again', async () => {
    const { server, body } = await submit(order('payment.PayAmount=415000&Payment.Type=0'));
    const id = Number(body.Id);
    const back = await server.inject({ method: 'GET', url: `/bank/pay/${id}/cancel` });
    expect(back.headers.location).toBe(`${app.origin}/?callback=0/${id}///0&type=1`);
    // The body carries the order's `Id` and no cart lines. Getting 201 with the same id shows that
    // the existing order is reopened for payment rather than a second one created.
    const again = await server.inject({
      method: 'POST',
      url: '/order/add5',
      headers: { ...form, ...app },
      payload: `Id=${id}&payment.PortalId=1&DeliveryId=1&Payment.Type=0`,
    });
    expect(again.statusCode).toBe(201);
    expect(again.json()).toMatchObject({ Id: id });
  });
});

describe('a submitted order afterwards', () => {
  const session = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
  // The Tehran seller's ZZ plant, pot 17, twice, by express post to Tehran, paid through the
  // Saman portal (1.5%): 2 × 515,000 + 45,000 = 1,075,000, and 16,125 for the portal.
  const zz = (extra: string) =>
    [
      ['pins[0][ProductId]', '104'],
      ['pins[0][ColorId]', '1'],
      ['pins[0][CompanyId]', '2'],
      ['pins[0][DepotId]', '21'],
      ['pins[0][GtId]', ''],
      ['pins[0][SizeId]', '12'],
      ['pins[0][count]', '2'],
      ['pins[0][Code]', 'line-1'],
      ['ReceiverName', 'Sara Mohammadi'],
      ['Mobile', '09121112233'],
      ['Address', 'Tehran, Shariati St, No 7'],
      ['PostalCode', '1543915111'],
      ['ProvinceId', '8'],
      ['CityId', '81'],
      ['InvType', '0'],
      ['DeliveryId', '2'],
      ['payment.PortalId', '2'],
    ]
      .map(([key, value]) => `${encodeURIComponent(key)}${value === '' ? '' : `=${value}`}`)
      .concat(extra)
      .join('&');

  // Places the plant order as the signed-in customer. The default amount of 1,075,000 leaves out
  // the portal's commission, which the server adds itself. The returned `get` repeats the session
  // and language, so the pages are read by the same customer who ordered.
  async function placed(lang: string, extra = 'payment.PayAmount=1075000&Payment.Type=0') {
    const server = buildServer();
    const answer = await server.inject({
      method: 'POST',
      url: '/order/add5',
      headers: { ...form, ...app, ...session, lang, host: '127.0.0.1:8787' },
      payload: zz(extra),
    });
    const id = Number(answer.json<{ Id: number }>().Id);
    const get = async (url: string) =>
      server.inject({ method: 'GET', url, headers: { ...session, lang } });
    return { server, id, status: answer.statusCode, get };
  }

  // Follows the money through the page: goods 1,030,000, plus post 45,000 is 1,075,000, plus
  // 16,125 commission is 1,091,125. Names are resolved from the ids submitted, in English for
  // `lang` 1.
  it('its page shows what was submitted, in the language it was ordered in', async () => {
    const { id, get } = await placed('1');
    const page = await get(`/customer/order/${id}`);
    expect(page.statusCode).toBe(200);
    const { order, payment, products } = page.json();
    expect(products).toMatchObject([
      {
        ProductId: 104,
        name: 'ZZ plant (Zamioculcas)',
        price: 515000,
        quantity: 2,
        size: 'Pot 17',
        ColorName: 'Dark green',
        odname: 'Golestan Tehran distribution',
        InstalmentAmount: 0,
      },
    ]);
    // `TotalPrice` counts the goods alone, while `TotalPay` includes the post and the commission.
    expect(order).toMatchObject({
      Id: id,
      Payed: false,
      Status: 0,
      TotalPrice: 1030000,
      TotalPay: 1091125,
      ReceiverName: 'Sara Mohammadi',
      Address: 'Tehran, Shariati St, No 7',
      Province: 'Tehran',
      City: 'Tehran',
      DeliveryName: 'Express post',
    });
    // A just-placed order carries its moment as the shop's server writes it: UTC, with a fraction.
    expect(order.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // `PayAmount` reads 1,091,125 although 1,075,000 was submitted, because the commission is part
    // of it. `Date` stays null until the bank has been paid.
    expect(payment).toMatchObject({
      Type: 0,
      PostCost: 45000,
      PortalCommission: 16125,
      TotalPayment: 1091125,
      PayAmount: 1091125,
      Date: null,
    });
  });

  // Checks three names that come from different places: the product, the delivery method and the
  // province.
  it('names it in Persian when ordered in Persian', async () => {
    const { id, get } = await placed('0');
    const { order, products } = (await get(`/customer/order/${id}`)).json();
    expect([products[0].name, order.DeliveryName, order.Province]).toEqual([
      'زاموفیلیا',
      'پست پیشتاز',
      'تهران',
    ]);
  });

  // `checkorder` is asked on both sides of the payment, so the order of the steps matters: it says
  // true while the order can still be paid and false afterwards.
  it('the bank asks the amount with the commission; paying turns the page and its check over', async () => {
    const { server, id, get } = await placed('1');
    expect((await get(`/customer/checkorder/${id}`)).json()).toEqual({ pay: true });
    const bank = await server.inject({ method: 'GET', url: `/bank/pay/${id}` });
    // The page writes the amount in Persian digits and separators, so the expected text is
    // formatted with the same locale instead of typed as 1091125.
    expect(bank.body).toContain(`<output>${(1091125).toLocaleString('fa-IR')}</output>`);
    await server.inject({ method: 'GET', url: `/bank/pay/${id}/pay` });
    const { order, payment } = (await get(`/customer/order/${id}`)).json();
    expect(order).toMatchObject({ Payed: true, Status: 1 });
    expect(payment.Date).toMatch(/Z$/);
    expect((await get(`/customer/checkorder/${id}`)).json()).toEqual({ pay: false });
    const history = (await get(`/api/order/${id}/statuslogs`)).json();
    // One entry only: placing the order logs nothing, and paying moves it from status 0 to 1.
    expect(history).toMatchObject([{ OldStatus: 0, NewStatus: 1, OrderId: id }]);
    // Sorted by falling id, so the order just placed is expected first.
    const list = (await get('/api/customer/orders/filter2?$orderby=Id desc')).json();
    expect(list.result[0]).toMatchObject({ Id: id, Status: 1, TotalPrice: 1030000 });
  });

  // The form still names portal 2, but with type 2 its 1.5 % is not charged and the total stays at
  // 1,075,000. Its page offers no payment even though no bank was visited.
  it('an order paid on delivery has nothing to pay from its page and no commission', async () => {
    const { id, status, get } = await placed('1', 'payment.PayAmount=1075000&Payment.Type=2');
    expect(status).toBe(202);
    expect((await get(`/customer/checkorder/${id}`)).json()).toEqual({ pay: false });
    expect((await get(`/customer/order/${id}`)).json().payment).toMatchObject({
      Type: 2,
      PortalCommission: 0,
      TotalPayment: 1075000,
    });
  });

  it("another customer's order is not found", async () => {
    const { id, server } = await placed('1');
    // Goes through `server.inject` and not `get`, so no cookie is sent. An order placed under a
    // session then answers 404, unlike the guest's order read without a cookie in the bank test.
    const other = await server.inject({ method: 'GET', url: `/customer/order/${id}` });
    expect(other.statusCode).toBe(404);
  });
});
