// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const app = { origin: 'http://127.0.0.1:4173' };

// Two violets of 185,000 with the express post of 45,000: 415,000 to pay.
function order(extra: string): string {
  const pin = (key: string, value = '') =>
    `${encodeURIComponent(`pins[0][${key}]`)}${value === '' ? '' : `=${value}`}`;
  return [
    pin('ProductId', '101'),
    pin('ColorId'),
    pin('CompanyId'),
    pin('DepotId'),
    pin('GtId'),
    pin('SizeId'),
    pin('count', '2'),
    'DeliveryId=1',
    extra,
  ].join('&');
}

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
      body: order('payment.PayAmount=415000&Payment.Type=0').replace('=101', '=104'),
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

  it('an order the wallet pays in full needs no bank', async () => {
    const server = buildServer();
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
    const answer = await server.inject({
      method: 'POST',
      url: '/order/add5',
      headers: { ...form, ...app, cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' },
      payload: order('payment.PayAmount=0&Payment.Type=0&Payment.CashWallet=415000'),
    });
    expect(answer.statusCode).toBe(202);
    expect(answer.json()).toMatchObject({ Code: expect.any(String), Id: expect.any(Number) });
  });

  it('the bank pays, leads back with the return, and the order then reads paid', async () => {
    const { server, body } = await submit(order('payment.PayAmount=415000&Payment.Type=0'));
    const id = Number(body.Id);
    expect(body.Link).toBe(`/bank/pay/${id}`);
    const page = await server.inject({ method: 'GET', url: `/bank/pay/${id}` });
    expect(page.body).toContain(`/bank/pay/${id}/pay`);
    const unpaid = await server.inject({ method: 'GET', url: `/customer/order/${id}` });
    expect(unpaid.json()).toMatchObject({ order: { Id: id, Payed: false } });
    const back = await server.inject({ method: 'GET', url: `/bank/pay/${id}/pay` });
    expect(back.statusCode).toBe(302);
    expect(back.headers.location).toBe(`${app.origin}/?callback=1/${id}///0&type=1`);
    const paid = await server.inject({ method: 'GET', url: `/customer/order/${id}` });
    expect(paid.json()).toMatchObject({ order: { Id: id, Payed: true } });
  });

  it('a cancel leads back unpaid; paying the order again by its id opens the bank again', async () => {
    const { server, body } = await submit(order('payment.PayAmount=415000&Payment.Type=0'));
    const id = Number(body.Id);
    const back = await server.inject({ method: 'GET', url: `/bank/pay/${id}/cancel` });
    expect(back.headers.location).toBe(`${app.origin}/?callback=0/${id}///0&type=1`);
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
