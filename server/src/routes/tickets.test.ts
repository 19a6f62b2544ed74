// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * The session of the customer whose user name (09121112233) and number (1024) the assertions below
 * expect.
 */
const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };
type Json = Record<string, unknown>;

describe("the stand-in's support tickets", () => {
  it("pages the signed-in customer's tickets newest first, and refuses a guest", async () => {
    const app = buildServer();
    const page = (skip: number) =>
      app.inject({
        url: `/api/customerticket/filter?$orderby=Date desc&$skip=${skip}&$top=20`,
        headers: sara,
      });
    const pages = [(await page(0)).json(), (await page(20)).json(), (await page(40)).json()];
    // The fixture holds 45 tickets of this customer, so the third page is a short one: 20 + 20 +
    // 5.
    expect(pages.map((rows: Json[]) => rows.length)).toEqual([20, 20, 5]);
    const dates = pages.flat().map((row: Json) => String(row.Date));
    // The date-times have a fixed width, so sorting them as text sorts them by time. The copy
    // matters: sort works in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(pages.flat().map((row: Json) => row.Degree))).toEqual(new Set([0, 1, 2, 3, 5]));
    expect((await app.inject({ url: '/api/customerticket/filter' })).statusCode).toBe(401);
  });

  it('a sent reply joins the thread with the session as its writer; a new ticket heads the list', async () => {
    const app = buildServer();
    // Fetches the thread anew on each call, so the second call shows what the POST has stored.
    const replies = async () =>
      (await app.inject({ url: '/api/customerticket/943/responses', headers: sara })).json();
    expect(await replies()).toHaveLength(30);
    const sent = await app.inject({
      method: 'POST',
      url: '/api/customerticket/response',
      headers: { ...sara, ...form },
      payload: 'Content=%D8%B3%D9%84%D8%A7%D9%85&TicketId=943&file=%2Ffiles%2Fuploads%2F1-a.png',
    });
    expect(sent.statusCode).toBe(200);
    const thread = await replies();
    // Replies are appended, so the new one is the last. The form named no writer; UserName comes
    // from the session.
    expect(thread.at(-1)).toMatchObject({
      Content: 'سلام',
      UserName: '09121112233',
      File: '/files/uploads/1-a.png',
      Admin: false,
    });
    const guest = await app.inject({
      method: 'POST',
      url: '/api/customerticket',
      headers: form,
      payload: 'Title=a&Description=b',
    });
    expect(guest.statusCode).toBe(401);
    // CustomerId=1 disagrees with the session on purpose: the stored ticket must still carry Cid
    // 1024.
    await app.inject({
      method: 'POST',
      url: '/api/customerticket',
      headers: { ...sara, ...form },
      payload: 'SupportId=2&CustomerId=1&Degree=2&Title=Orchid&Description=Roots',
    });
    // The new ticket is stored last and heads this list through its date alone, which the server's
    // clock sets later than the fixture's.
    const [first] = (
      await app.inject({
        url: '/api/customerticket/filter?$orderby=Date desc&$top=1',
        headers: sara,
      })
    ).json();
    expect(first).toMatchObject({ Title: 'Orchid', Degree: 2, SupportId: 2, Cid: 1024 });
  });

  it("names the support sections in the request's language", async () => {
    const app = buildServer();
    const names = async (lang: string) =>
      (await app.inject({ url: '/api/support', headers: { lang } }))
        .json()
        .map((section: Json) => section.Name);
    expect(await names('1')).toEqual([
      'Order follow-up',
      'Plant care advice',
      'Payments and refunds',
    ]);
    expect((await names('0'))[0]).toBe('پیگیری سفارش');
  });
});
