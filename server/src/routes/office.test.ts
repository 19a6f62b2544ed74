// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * Cookies of two marketers whose data differ, so a test can tell a marketer's own answer from
 * another's. `ava` belongs to the user ava2048 and `leila` to leila6144, the names later passed as
 * UserName.
 */
const ava = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-2048' };
const leila = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-6144' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the office paths', () => {
  it.each([
    { method: 'GET' as const, url: '/api/period' },
    { method: 'GET' as const, url: '/api/marketer/dashboard' },
    { method: 'GET' as const, url: '/api/marketer/factor' },
    { method: 'GET' as const, url: '/api/RewardLabel' },
    { method: 'POST' as const, url: '/api/officebox/preferences' },
  ])('$method $url refuses a request without a session', async ({ method, url }) => {
    const res = await buildServer().inject({ method, url });
    expect(res.statusCode).toBe(401);
  });

  it("answers each marketer's own dashboard, factor and labels", async () => {
    const app = buildServer();
    const get = async (url: string, headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url, headers })).json();
    const [mine, theirs] = [
      await get('/api/marketer/dashboard', ava),
      await get('/api/marketer/dashboard', leila),
    ];
    expect(mine.Boxes.map((b: { Id: number }) => b.Id)).not.toEqual(
      theirs.Boxes.map((b: { Id: number }) => b.Id),
    );
    expect((await get('/api/marketer/factor', ava)).Menu.ShowAll).toBe(true);
    expect((await get('/api/RewardLabel', ava)).map((l: { Type: number }) => l.Type)).toContain(45);
  });

  it('orders the periods as asked, the active one first', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/period?$orderby=Id%20desc&$select=Id,Name,Start,End,IsActive,Previous',
      headers: ava,
    });
    const periods = res.json() as { Id: number; IsActive: boolean; Previous: boolean }[];
    // Descending Ids put the active period 16 in front, with the previous one, 15, next. One
    // period is active and one carries `Previous`, a flag the dashboard figures further down
    // depend on.
    expect(periods.map((p) => p.Id)).toEqual([16, 15, 14]);
    expect(periods.map((p) => [p.IsActive, p.Previous])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('keeps the hidden boxes the app sends, every repeated "List" one', async () => {
    const app = buildServer();
    // The form repeats the key "List", once for each hidden box. A reader that kept just the last
    // value would leave box 101 visible.
    const saved = await app.inject({
      method: 'POST',
      url: '/api/officebox/preferences',
      headers: { ...ava, ...form },
      payload: 'List=101&List=104',
    });
    expect(saved.statusCode).toBe(200);
    const boxes = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })
    ).json().Boxes as { Id: number; Hidden: boolean }[];
    expect(boxes.filter((b) => b.Hidden).map((b) => b.Id)).toEqual([101, 104]);
    // A save replaces the whole choice instead of adding to it, so an empty form shows the boxes
    // again.
    const none = await app.inject({
      method: 'POST',
      url: '/api/officebox/preferences',
      headers: { ...ava, ...form },
      payload: '',
    });
    expect(none.statusCode).toBe(200);
    const after = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })
    ).json().Boxes as { Hidden: boolean }[];
    expect(after.every((b) => b.Hidden === false)).toBe(true);
  });

  it('the identity card page names the marketer of the sign-in value and echoes the rest', async () => {
    // This page takes the session value from the query instead of a header. It is escaped because
    // it contains "=" itself.
    const res = await buildServer().inject({
      method: 'GET',
      url: `/fa/office/printcard?shopid=1&role=Mlm&device=1&lang=1&cookie=${encodeURIComponent('.AspNet.ApplicationCookie=c0ffee-marketer-2048')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('رضا کریمی');
    expect(res.body).toContain('<th>role</th><td>Mlm</td>');
    // Other query values are echoed into the page; the session value must not appear there, since
    // whoever holds it is taken for the marketer.
    expect(res.body).not.toContain('c0ffee-marketer-2048');
  });
});

describe('the commissions paths', () => {
  // Each call starts a new app and first replaces the `shop` record with one whose Plan is 8, so
  // the tests here do not depend on the plan in the fixtures or on one another.
  const get = async (url: string) => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'shop', value: { Plan: 8 } },
    });
    return (await app.inject({ method: 'GET', url, headers: ava })).json();
  };

  it("pages a marketer's rows newest first and narrows them by payment, type, dates and period", async () => {
    const first = await get(
      '/api/marketer/commissions?$orderby=Date%20desc&$skip=0&$top=20&UserName=ava2048',
    );
    expect(first).toHaveLength(20);
    const dates = first.map((r: { Date: string }) => r.Date);
    // ISO dates of one format sort as text in time order. The sort runs on a copy, because `sort`
    // and `reverse` change their array in place and would make the comparison meaningless.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(await get('/api/marketer/commissions?$skip=20&$top=20&UserName=ava2048')).toHaveLength(
      5,
    );
    const narrowed = await get(
      '/api/marketer/commissions?$skip=0&$top=20&UserName=ava2048&paid=true&type=-1&Start=2026-11-22T00:00:00&End=2026-12-21T00:00:00&periodId=15',
    );
    expect(narrowed.length).toBeGreaterThan(0);
    for (const row of narrowed) {
      expect(row).toMatchObject({ Paid: true, PeriodId: 15 });
      // The end day counts whole: a row of 2026-12-21T23:59:00 is still allowed, while one of
      // 2026-12-22T00:00:00 is greater than the bare "2026-12-22" and fails.
      expect(row.Date < '2026-12-22').toBe(true);
    }
    const typed = await get('/api/marketer/commissions?$top=20&UserName=ava2048&type=45');
    expect(typed.every((r: { Type: number }) => r.Type === 45)).toBe(true);
  });

  it("answers the shop plan's summary with the asked period, else the active one", async () => {
    // The key stands without a value and no period is given, which means the marketer of the
    // session and the active period 16.
    expect((await get('/api/marketer/commissionSummary?username')).Period.Id).toBe(16);
    const asked = await get('/api/marketer/commissionSummary?username=ava2048&type=-1&periodId=15');
    expect(asked.Period.Name).toBe('آذر 1405');
    expect(asked.ActiveRewards).toContain(45);
  });

  it('answers a downline member without commission rows with a summary of nothing earned', async () => {
    const member = await get('/api/marketer/commissionSummary?username=mohammad3001');
    expect(await get('/api/marketer/commissions?$top=20&UserName=mohammad3001')).toEqual([]);
    // A member of the downline who earned nothing gets zeros and an empty list, not the figures of
    // the marketer who asks and not an error.
    expect(member).toMatchObject({
      totalRetail: 0,
      discounts: 0,
      GrandTotal: 0,
      ActiveRewards: [],
      Mlm7: { Binary: 0, DirectBonus: 0 },
      Period: { Id: 16 },
    });
    // The marketer's own summary, by the bare key or by his name, keeps its figures.
    for (const own of ['username', 'username=ava2048']) {
      expect((await get(`/api/marketer/commissionSummary?${own}`)).totalRetail).toBe(8650000);
    }
  });
});

describe('the office order paths', () => {
  const get = async (url: string) =>
    (await buildServer().inject({ method: 'GET', url, headers: ava })).json();

  it("answers a marketer's own orders by mid with the count, narrowed by the dates", async () => {
    // `count` covers all 25 orders of the list, while `result` is the page: skipping 20 leaves 5.
    const page = await get(
      '/api/marketerorder?$orderby=Order/Id%20desc&$skip=20&$top=20&$inlinecount=allpages&mid=2048',
    );
    expect(page.count).toBe(25);
    expect(page.result).toHaveLength(5);
    // The date narrows the rows before they are counted, so the count falls to 7; a count taken
    // before would stay at 25.
    const dated = await get(
      '/api/marketerorder?$top=20&$inlinecount=allpages&LowerDate=2026-12-22T00:00:00&mid=2048',
    );
    expect(dated.count).toBe(7);
    expect((await get('/api/marketerorder?$inlinecount=allpages&mid=1')).count).toBe(0);
  });

  it('answers the network orders by ReagentOrders and the totals by kind', async () => {
    const reagent = await get(
      '/api/marketerorder/all?$top=20&$inlinecount=allpages&ReagentOrders=true',
    );
    const affiliate = await get(
      '/api/marketerorder/all?$top=20&$inlinecount=allpages&ReagentOrders=false',
    );
    expect([reagent.count, affiliate.count]).toEqual([12, 12]);
    // Both lists hold 12 orders, so the counts cannot show that the flag has an effect; the
    // differing first order does.
    expect(reagent.result[0].Order.Id).not.toBe(affiliate.result[0].Order.Id);
    expect((await get('/api/marketerorder/1/summary')).TotalPrice).toBeGreaterThan(0);
    expect((await get('/api/marketerorder/0/summary?mid=2048')).TotalPrice).toBeGreaterThan(0);
  });

  it.each([
    { name: "a row of the marketer's own list", mid: '2048', at: 3 },
    { name: "a row of a downline member's list", mid: '3001', at: 1 },
  ])("opens the order page of $name with the row's figures", async ({ mid, at }) => {
    const app = buildServer();
    const list = (
      await app.inject({
        method: 'GET',
        url: `/api/marketerorder?$inlinecount=allpages&mid=${mid}`,
        headers: ava,
      })
    ).json();
    // `at` is an index into the list, so 3 is the fourth row. Taking the Id from the answer keeps
    // the test free of fixed order numbers.
    const row = list.result[at].Order;
    const page = await app.inject({
      method: 'GET',
      url: `/customer/order/${row.Id}`,
      headers: ava,
    });
    expect(page.statusCode).toBe(200);
    // The page must repeat the row's figures, though it spells the date key `date` where the list
    // has `Date`.
    expect(page.json().order).toMatchObject({
      Id: row.Id,
      Status: row.Status,
      date: row.Date,
      TotalPay: row.TotalPay,
    });
    const logs = await app.inject({
      method: 'GET',
      url: `/api/order/${row.Id}/statuslogs`,
      headers: ava,
    });
    expect(logs.statusCode).toBe(200);
  });

  it('opens no order page for an order no list holds, nor without a session', async () => {
    const app = buildServer();
    const unknown = await app.inject({
      method: 'GET',
      url: '/customer/order/999999',
      headers: ava,
    });
    expect(unknown.statusCode).toBe(404);
    // Without a session the answer is 404, as for an unknown order, and not the 401 of the office
    // paths.
    const guest = await app.inject({ method: 'GET', url: '/customer/order/6149' });
    expect(guest.statusCode).toBe(404);
  });

  type Order = { Order: Record<string, number> };
  const sum = (rows: Order[], key: string) => rows.reduce((all, row) => all + row.Order[key], 0);

  // Pairs each list with the totals path for it: kind 0 is the own list and takes `mid`, 1 goes
  // with ReagentOrders=false and 3 with ReagentOrders=true. The paths already contain a "?", so
  // `dates` can be appended with "&", as in "1/summary?&UpperDate=2027-01-02T00:00:00".
  it.each([
    {
      name: 'own, all dates',
      list: '/api/marketerorder?mid=2048',
      kind: '0/summary?mid=2048',
      dates: '',
    },
    {
      name: 'own, from a day',
      list: '/api/marketerorder?mid=2048',
      kind: '0/summary?mid=2048',
      dates: '&LowerDate=2026-12-22T00:00:00',
    },
    {
      name: 'affiliate marketers, up to a day',
      list: '/api/marketerorder/all?ReagentOrders=false',
      kind: '1/summary?',
      dates: '&UpperDate=2027-01-02T00:00:00',
    },
    {
      name: 'introduced customers',
      list: '/api/marketerorder/all?ReagentOrders=true',
      kind: '3/summary?',
      dates: '',
    },
    {
      name: 'a marketer without orders',
      list: '/api/marketerorder?mid=1',
      kind: '0/summary?mid=1',
      dates: '',
    },
  ])(
    'the totals of a list are its rows summed for the same dates: $name',
    async ({ list, kind, dates }) => {
      // Without $inlinecount the list is a bare array, and no $top is sent, so that the sums can
      // run over all rows of the list.
      const rows = (await get(`${list}${dates}`)) as Order[];
      const totals = await get(`/api/marketerorder/${kind}${dates}`);
      expect(totals).toMatchObject({
        TotalPrice: sum(rows, 'TotalPay'),
        TotalPoint: sum(rows, 'TotalPoint'),
        TotalPv: sum(rows, 'TotalPv'),
      });
    },
  );

  it('refuses the totals of a kind of list it does not have', async () => {
    // Kinds 0, 1 and 3 are answered; 2 lies between them and has no list, so it gets a 404 instead
    // of zeros.
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/marketerorder/2/summary',
      headers: ava,
    });
    expect(res.statusCode).toBe(404);
  });
});

describe("the dashboard's boxes", () => {
  type Box = { Type: number; Value: number };

  /** The figure of each box type from the list that box opens, as it opens it. */
  async function listed(app: ReturnType<typeof buildServer>): Promise<Record<number, number>> {
    const get = async (url: string) => await app.inject({ method: 'GET', url, headers: ava });
    const json = async (url: string) => (await get(url)).json();
    // The order price, Pv, points matters, because the caller spreads the three into a list whose
    // positions are box types.
    const totals = async (kind: string) => {
      const t = await json(`/api/marketerorder/${kind}`);
      return [t.TotalPrice, t.TotalPv, t.TotalPoint];
    };
    const periods = (await json('/api/period')) as { Id: number; IsActive: boolean }[];
    const active = periods.find((period) => period.IsActive)?.Id;
    // The totals are taken from the response headers instead of the rows, so the response itself
    // is kept here rather than its JSON.
    const report = await get(`/api/MarketerPoint?periodId=${active}&$top=20`);
    const commissions = (await json('/api/marketer/commissions?UserName=ava2048')) as {
      Total: number;
    }[];
    // The position of a value is its box type. The three totals fill 0 to 8, the number of subset
    // rows is 9, the Pv and points of the report are 10 and 11, the commissions 12 and the
    // reminders 13. A value inserted in the middle would shift all later types.
    return [
      ...(await totals('0/summary?mid=2048')),
      ...(await totals('1/summary')),
      ...(await totals('3/summary')),
      (await json('/api/marketer/subset?ParentUN=ava2048&$top=1000')).length,
      Number(report.headers.totalpv),
      Number(report.headers.totalpoints),
      commissions.reduce((all, row) => all + row.Total, 0),
      (await json('/api/reminder')).length,
    ];
  }

  it('say what the lists they open hold, and follow a note written since', async () => {
    const app = buildServer();
    const dashboard = async () =>
      (await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })).json();
    const first = await dashboard();
    const want = await listed(app);
    expect(first.Boxes.length).toBeGreaterThan(0);
    // The type stands on both sides so that a failure names the box and not just two numbers.
    for (const box of first.Boxes as Box[])
      expect([box.Type, box.Value]).toEqual([box.Type, want[box.Type]]);
    // The team box: the whole downline, not only its first level.
    expect(first.NumberOfSubset).toBe(45);
    expect(first.RemindersCount).toBe(want[13]);
    const written = await app.inject({
      method: 'POST',
      url: '/api/reminder',
      headers: { ...ava, ...form },
      payload: 'Title=Call&Description=&RemindDate=',
    });
    expect(written.statusCode).toBe(200);
    const notes = (await dashboard()).Boxes.find((box: Box) => box.Type === 13) as Box;
    // `want` was read before the note was written, so one more is expected; a value computed once
    // and kept would fail.
    expect(notes.Value).toBe(want[13] + 1);
  });
});

describe("the status summary's figures", () => {
  const sima = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-3072' };
  type Period = { Id: number; Previous: boolean; Start: string; End: string };
  // Keeps the day and sets midnight: "2026-11-22T08:30:00" becomes "2026-11-22T00:00:00", the form
  // in which the lists are given their date bounds.
  const day = (dateTime: string) => `${dateTime.slice(0, 10)}T00:00:00`;

  /** The figures as the lists show them: the last period's own orders and commission rows. */
  async function listed(
    app: ReturnType<typeof buildServer>,
    headers: Record<string, string>,
    { userName, mid }: { userName: string; mid: number },
  ) {
    const json = async (url: string) => (await app.inject({ method: 'GET', url, headers })).json();
    const periods = (await json('/api/period')) as Period[];
    // The last period is the one flagged `Previous`; the cast holds as long as one period is
    // flagged, as 15 is in the test of the periods.
    const last = periods.find((period) => period.Previous) as Period;
    // `paid` is a ready piece of the query: empty for all rows, or "&paid=true" for the paid ones.
    // The high $top is there so that no rows fall off the page.
    const rows = async (paid: string) =>
      (await json(
        `/api/marketer/commissions?$top=1000&UserName=${userName}&type=-1&periodId=${last.Id}${paid}`,
      )) as { Total: number }[];
    const sum = (list: { Total: number }[]) => list.reduce((all, row) => all + row.Total, 0);
    // Orders are matched by the days of the period, while commission rows carry the period itself
    // and are asked for by `periodId`.
    const orders = await json(
      `/api/marketerorder/0/summary?mid=${mid}&LowerDate=${day(last.Start)}&UpperDate=${day(last.End)}`,
    );
    return {
      LastRetail: orders.TotalPrice,
      LastTotalCommission: sum(await rows('')),
      PayedCommission: sum(await rows('&paid=true')),
    };
  }

  // `leila` shows that the figures follow the session and not a fixed marketer; `sima` shows that
  // empty lists sum to 0.
  it.each([
    { name: 'a marketer with paid and unpaid rows', headers: ava, userName: 'ava2048', mid: 2048 },
    { name: 'another marketer, of her own rows', headers: leila, userName: 'leila6144', mid: 6144 },
    { name: 'a marketer without rows or orders', headers: sima, userName: 'sima3072', mid: 3072 },
  ])('are the sums of the last period the lists show: $name', async ({ headers, ...whose }) => {
    const app = buildServer();
    const dashboard = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers })
    ).json();
    expect(dashboard).toMatchObject(await listed(app, headers, whose));
  });

  it('count nothing without a last period', async () => {
    const app = buildServer();
    // The periods are read from the app and put back with `Previous` cleared on each, so there is
    // no last period to sum over. The figures must then be 0, not absent.
    const periods = (await app.inject({ method: 'GET', url: '/api/period', headers: ava })).json();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: {
        name: 'periods',
        value: periods.map((period: Period) => ({ ...period, Previous: false })),
      },
    });
    const dashboard = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })
    ).json();
    expect(dashboard).toMatchObject({ LastRetail: 0, LastTotalCommission: 0, PayedCommission: 0 });
  });
});

describe("the marketer's profile and promotion", () => {
  const sima = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-3072' };
  const omid = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-5120' };

  // Returns the response itself, because callers check the status: 202 for a saved edit and 400
  // for a refused one.
  async function edit(app: ReturnType<typeof buildServer>, headers: object, body: string) {
    return app.inject({
      method: 'POST',
      url: '/marketer/edit',
      headers: { ...headers, ...form },
      payload: body,
    });
  }

  async function info(app: ReturnType<typeof buildServer>, headers: Record<string, string>) {
    return (await app.inject({ method: 'POST', url: '/customer/info', headers })).json();
  }

  it('takes the non-empty values with 202; an empty one leaves the stored value', async () => {
    const app = buildServer();
    // Shaba and AccountNumber are sent empty and must keep what is stored, so an edit cannot clear
    // a field with an empty value. CityId comes back as the number 401, while Relation stays the
    // text "2".
    const saved = await edit(
      app,
      ava,
      'Cell=09127778899&CityId=401&Shaba=&AccountNumber=&Type=2&Relation=2',
    );
    expect(saved.statusCode).toBe(202);
    const user = await info(app, ava);
    expect(user).toMatchObject({
      Cell: '09127778899',
      CityId: 401,
      Relation: '2',
      Shaba: 'IR820170000000123456789001',
      AccountNumber: '0213456789001',
    });
  });

  it('refuses a national code another person holds with code 7 and keeps the record', async () => {
    const app = buildServer();
    // 0081234562 is already on the record of ava2048, so sima3072 cannot take it. The refusal must
    // leave the code null, and the same app then accepts a free code, so a failed try does not
    // block the next.
    const refused = await edit(
      app,
      sima,
      'NationalCode=0081234562&Address=%D8%AA%D9%87%D8%B1%D8%A7%D9%86',
    );
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual([{ Item1: '7', Item2: 'NationalCode' }]);
    expect((await info(app, sima)).NationalCode).toBeNull();
    expect((await edit(app, sima, 'NationalCode=0012345670')).statusCode).toBe(202);
    expect((await info(app, sima)).NationalCode).toBe('0012345670');
  });

  it('keeps a stored national code whatever is sent', async () => {
    const app = buildServer();
    // The edit is accepted with 202 although the code is not taken over: once set, a national code
    // is ignored in an edit rather than refused.
    expect((await edit(app, ava, 'NationalCode=0012345670')).statusCode).toBe(202);
    expect((await info(app, ava)).NationalCode).toBe('0081234562');
  });

  it('answers each marketer its promotion information; a request waits, and only one', async () => {
    const app = buildServer();
    const promInfo = async (headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: '/api/marketerprom/info', headers })).json();
    expect(await promInfo(ava)).toMatchObject({ degree: 'نقره‌ای', lastPromotion: { Status: 2 } });
    // Status 0 is a request still waiting. `omid` has one from the start; the last one of `ava`
    // has status 2 and therefore does not stand in the way of a new request.
    expect((await promInfo(omid)).lastPromotion.Status).toBe(0);
    const asked = await app.inject({ method: 'POST', url: '/api/promotion', headers: ava });
    expect(asked.statusCode).toBe(200);
    expect((await promInfo(ava)).lastPromotion).toMatchObject({ Status: 0 });
    const again = await app.inject({ method: 'POST', url: '/api/promotion', headers: ava });
    expect(again.statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/api/marketerprom/info' })).statusCode).toBe(
      401,
    );
  });
});

describe('referral codes', () => {
  const app = () => buildServer();
  // Sends as `ava`, and adds the form content type when there is a payload; Fastify picks the body
  // parser by that header, so a GET or DELETE goes without it.
  const inject = (
    server: ReturnType<typeof buildServer>,
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    payload?: string,
  ) =>
    server.inject({
      method,
      url,
      headers: payload === undefined ? ava : { ...ava, ...form },
      payload,
    });

  it('pages the codes newest first; a saved code comes first and takes its position', async () => {
    const server = app();
    const page = (skip: number) =>
      inject(server, 'GET', `/api/ReferralCode?$orderby=Date%20desc&$skip=${skip}&$top=20`);
    const first = (await page(0)).json();
    expect(first).toHaveLength(20);
    expect((await page(20)).json()).toHaveLength(2);
    // Asks about sara1370 as a presenter under ava2048. `num` is the number of places and `filled`
    // the positions taken, so 1 and 3 are free at first.
    const check = async () =>
      (
        await inject(
          server,
          'GET',
          '/marketer/getmarketer?un=sara1370&Reagent=ava2048&createReferal=true',
        )
      ).json();
    expect(await check()).toMatchObject({ IsFull: false, subset: true, num: 3, filled: [2] });

    const saved = await inject(
      server,
      'POST',
      '/api/ReferralCode',
      'PresenterId=sara1370&Location=1',
    );
    expect(saved.statusCode).toBe(200);
    const [newest] = (await page(0)).json();
    expect(newest).toMatchObject({ PresenterId: 'sara1370', Location: 1, Consumed: false });
    expect(newest.PresenterInfo.FirstName).toBe('سارا');
    // A code that nobody has used yet already holds its position, so two open codes cannot promise
    // the same place.
    expect((await check()).filled).toEqual([1, 2]);

    const again = await inject(
      server,
      'POST',
      '/api/ReferralCode',
      'PresenterId=sara1370&Location=1',
    );
    expect([again.statusCode, again.json()]).toEqual([400, [{ key: '3' }]]);

    expect((await inject(server, 'DELETE', `/api/ReferralCode/${newest.Id}`)).statusCode).toBe(200);
    expect((await page(0)).json()[0].Id).not.toBe(newest.Id);
    expect((await inject(server, 'DELETE', `/api/ReferralCode/${newest.Id}`)).statusCode).toBe(404);
  });

  // Key 1 refuses the presenter, 2 the position as such and 3 a position already taken. sara1370
  // has three places with 2 filled, so 4 is out of range, a missing position is refused like it,
  // and 2 is occupied.
  it.each([
    { name: 'a presenter outside the network', body: 'PresenterId=alireza.k&Location=1', key: '1' },
    { name: 'an unknown presenter', body: 'PresenterId=nobody&Location=1', key: '1' },
    { name: 'a position beyond the places', body: 'PresenterId=sara1370&Location=4', key: '2' },
    { name: 'no position', body: 'PresenterId=sara1370', key: '2' },
    { name: 'a position filled in the network', body: 'PresenterId=sara1370&Location=2', key: '3' },
  ])('refuses $name with key $key', async ({ body, key }) => {
    const res = await inject(app(), 'POST', '/api/ReferralCode', body);
    expect([res.statusCode, res.json()]).toEqual([400, [{ key }]]);
  });

  it('tells a name alone by its first and last name, and a stranger by 404', async () => {
    const server = app();
    const known = await inject(server, 'GET', '/marketer/getmarketer?un=AVA1001');
    expect(known.json()).toMatchObject({ FirstName: 'مریم', LastName: 'صادقی' });
    // %26 is an escaped "&", so the asked name is "sara1370&x". If it were cut at the "&",
    // sara1370 would be found and the 404 would not come.
    const stranger = await inject(server, 'GET', '/marketer/getmarketer?un=sara1370%26x');
    expect(stranger.statusCode).toBe(404);
    // The same name that the plain request finds is refused once `createReferal` asks for someone
    // to pick as a presenter.
    const notPicked = await inject(
      server,
      'GET',
      '/marketer/getmarketer?un=AVA1001&createReferal=true',
    );
    expect(notPicked.statusCode).toBe(404);
  });

  it('keeps the placement of the link: a number, or manual as the bare key', async () => {
    const server = app();
    // Reads the raw body, because the answer is a bare JSON value: the text "null" for manual, "1"
    // for a number.
    const read = async () => (await inject(server, 'GET', '/api/marketer/autofill')).body;
    expect(await read()).toBe('null');
    await inject(server, 'POST', '/api/marketer/autofill', 'AutoFillType=1');
    expect(await read()).toBe('1');
    // The key comes without "=" or a value. It sets the placement back from 1 to manual, so a
    // missing value is a choice here and not an error, while 7 is refused.
    await inject(server, 'POST', '/api/marketer/autofill', 'AutoFillType');
    expect(await read()).toBe('null');
    const wrong = await inject(server, 'POST', '/api/marketer/autofill', 'AutoFillType=7');
    expect(wrong.statusCode).toBe(400);
  });
});

describe('identity documents', () => {
  it('lists what is on file and takes a registration in place of the document of its type', async () => {
    const server = buildServer();
    const list = async () =>
      (await server.inject({ method: 'GET', url: '/api/document', headers: ava })).json();
    expect((await list()).map((d: { DocType: number }) => d.DocType)).toEqual([0, 2]);
    // Decoded, the form reads docs[0].docType=0 with docs[0].picLink, then the same pair for
    // docs[1]. The index ties a type to its picture.
    const sent = await server.inject({
      method: 'POST',
      url: '/api/document/all',
      headers: { ...ava, ...form },
      payload:
        'docs%5B0%5D.docType=0&docs%5B0%5D.picLink=%2Ffiles%2Fuploads%2F1-me.png&docs%5B1%5D.docType=1&docs%5B1%5D.picLink=%2Ffiles%2Fuploads%2F2-card.png',
    });
    expect(sent.statusCode).toBe(200);
    // The document of type 2 was not sent and stays. Type 0 was on file and is replaced, type 1 is
    // new, and both stand after the kept one in the order sent.
    expect(await list()).toEqual([
      { DocType: 2, PicLink: '/files/shortcuts/gift.png' },
      { DocType: 0, PicLink: '/files/uploads/1-me.png' },
      { DocType: 1, PicLink: '/files/uploads/2-card.png' },
    ]);
  });

  // Type 2 is refused here although a document of type 2 is on file, so what may be sent is
  // narrower than what may be listed. The last case shows that one unexpected key refuses the
  // whole form.
  it.each([
    { name: 'no documents', payload: '' },
    { name: 'a type of no box', payload: 'docs%5B0%5D.docType=2&docs%5B0%5D.picLink=x.png' },
    { name: 'no picture', payload: 'docs%5B0%5D.docType=1' },
    { name: 'another key', payload: 'docs%5B0%5D.docType=1&docs%5B0%5D.picLink=x&Id=3' },
  ])('refuses $name', async ({ payload }) => {
    const res = await buildServer().inject({
      method: 'POST',
      url: '/api/document/all',
      headers: { ...ava, ...form },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('release requests of the cash wallet', () => {
  it('lists them by day, newest first, and a request holds its amount back from the wallet', async () => {
    const server = buildServer();
    const list = async (query: string) =>
      (
        await server.inject({
          method: 'GET',
          url: `/api/cashWalletRequest/filter?$orderby=Id%20desc&${query}`,
          headers: ava,
        })
      ).json();
    const balance = async () =>
      (
        await server.inject({ method: 'GET', url: '/api/customer/ava2048/info', headers: ava })
      ).json().Balance3;
    expect((await list('Start=&End=')).map((r: { Id: number }) => r.Id)).toEqual([3, 2, 1]);
    expect(
      (await list('Start=2026-11-01T00:00:00&End=2026-11-03T00:00:00')).map(
        (r: { Id: number }) => r.Id,
      ),
    ).toEqual([2]);
    expect(await balance()).toBe(12_500_000);

    const post = (payload: string) =>
      server.inject({
        method: 'POST',
        url: '/api/cashWalletRequest',
        headers: { ...ava, ...form },
        payload,
      });
    // One unit above the balance of 12,500,000 is refused, and the failed try must not change the
    // balance read below.
    expect((await post('Amount=12500001&WalletId=TRm4&Description=')).statusCode).toBe(400);
    const taken = await post('Amount=2500000&WalletId=TRm4&Description=%D8%A8');
    expect(taken.json()).toMatchObject({
      Amount: 2_500_000,
      WalletId: 'TRm4',
      Status: 0,
      Description: 'ب',
    });
    // 12,500,000 less the 2,500,000 held back. The request has just been made and has status 0, so
    // the amount leaves the balance when it is asked for.
    expect(await balance()).toBe(10_000_000);
    expect((await list('Start=&End='))[0].Id).toBe(4);
  });

  it.each([
    { name: 'a zero amount', payload: 'Amount=0&WalletId=TRm4' },
    { name: 'no number', payload: 'Amount=abc&WalletId=TRm4' },
    { name: 'no wallet key', payload: 'Amount=10&WalletId=' },
    { name: 'a key in Persian digits', payload: 'Amount=10&WalletId=%DB%B1%DB%B2' },
  ])('refuses $name', async ({ payload }) => {
    const res = await buildServer().inject({
      method: 'POST',
      url: '/api/cashWalletRequest',
      headers: { ...ava, ...form },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('the downline', () => {
  type Sent = {
    UserName: string;
    Level: number;
    Reagent: string;
    IntId: number;
    StartDate: string;
  };
  // The query of the table before narrowing: the switches are off, and period 16 is the active
  // one. The narrowing cases append one more condition to it.
  const table = 'IsActive=false&HasCode=false&Reagent=false&Both=false&level=0&periodId=16';
  async function subset(q: string): Promise<Sent[]> {
    const res = await buildServer().inject({
      method: 'GET',
      url: `/api/marketer/subset?${q}`,
      headers: ava,
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  }

  it('answers the tree a level at a time: the marketer asked about, then his direct downline by level', async () => {
    const top = await subset('ParentUN=ava2048&periodId=14&$orderby=Level');
    // The marketer asked about leads the answer, and his direct downline stands one level below:
    // 3, then 4. Levels are thus not counted from the marketer who asks, who has 3 himself.
    expect(top[0]).toMatchObject({ UserName: 'ava2048', Level: 3 });
    expect(top.slice(1).every((row) => row.Reagent === 'ava2048' && row.Level === 4)).toBe(true);
    expect(top.length).toBeGreaterThan(2);
    // The stand-in's own keys stay on the server.
    expect(top[0]).not.toHaveProperty('RankId');
    const child = top[1].UserName;
    const below = await subset(`ParentUN=${child}&periodId=14&$orderby=Level`);
    expect(below[0].UserName).toBe(child);
    expect(below.slice(1).every((row) => row.Reagent === child)).toBe(true);
    expect(await subset('ParentUN=nobody&periodId=14&$orderby=Level')).toEqual([]);
  });

  it('pages the whole downline by Id, 45 marketers under ava2048 in three pages', async () => {
    const pages = await Promise.all(
      [0, 20, 40].map((skip) => subset(`$orderby=Id&$skip=${skip}&$top=20&${table}`)),
    );
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const codes = pages.flat().map((row) => row.IntId);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Compared as sets, since many rows share a level. Without ParentUN the marketer himself, at
    // level 3, is not among the rows.
    expect(new Set(pages.flat().map((row) => row.Level))).toEqual(new Set([4, 5, 6, 7]));
  });

  it.each([
    { name: 'a rank', q: 'RankId=5', test: (rows: Sent[]) => rows.length > 0 },
    {
      name: 'a code',
      q: 'Id=3001',
      test: (rows: Sent[]) => rows.length === 1 && rows[0].IntId === 3001,
    },
    {
      name: 'part of a user name, any case',
      q: 'UserName=ZAHRA',
      // The search text is upper case and the user names are checked in lower case, so a search
      // that minds the case would find none of them.
      test: (rows: Sent[]) =>
        rows.length > 0 && rows.every((row) => row.UserName.includes('zahra')),
    },
    {
      name: 'registrations within two days, the last day whole',
      q: 'Start=2025-01-01T00:00:00&End=2025-12-31T00:00:00',
      test: (rows: Sent[]) =>
        rows.length > 0 && rows.every((row) => row.StartDate.startsWith('2025-')),
    },
    {
      name: "another upline's downline",
      q: 'ParentUN=mohammad3001',
      test: (rows: Sent[]) => rows.length > 0 && rows.every((row) => row.Level >= 5),
    },
  ])('narrows the table by $name', async ({ q, test }) => {
    const all = await subset(`$orderby=Id&$skip=0&$top=100&${table}`);
    const narrowed = await subset(`$orderby=Id&$skip=0&$top=100&${table}&${q}`);
    // A condition that the server ignored would give the same number of rows; $top=100 leaves room
    // for all 45.
    expect(narrowed.length).toBeLessThan(all.length);
    expect(test(narrowed)).toBe(true);
  });

  // MarketerRank6 is ordered by Sort and the others by Id, yet all are checked by descending Ids,
  // so the first must have Sort and Id rising together.
  it.each([
    { path: '/api/MarketerRank6', orderby: 'Sort desc' },
    { path: '/api/mlm5rank', orderby: 'Id desc' },
    { path: '/api/agent', orderby: 'Id desc' },
    { path: '/api/MarketerRank', orderby: 'Id desc' },
  ])(
    'answers the ranks of $path with the keys asked for, in the order asked',
    async ({ path, orderby }) => {
      const res = await buildServer().inject({
        method: 'GET',
        url: `${path}?$orderby=${encodeURIComponent(orderby)}&$select=Id,Name`,
        headers: ava,
      });
      const ranks = res.json() as { Id: number; Name: string }[];
      expect(ranks.length).toBeGreaterThan(2);
      expect(Object.keys(ranks[0])).toEqual(['Id', 'Name']);
      expect(ranks.map((rank) => rank.Id)).toEqual(
        [...ranks.map((rank) => rank.Id)].sort((a, b) => b - a),
      );
    },
  );
});

describe('the downline reports', () => {
  const get = (url: string) => buildServer().inject({ method: 'GET', url, headers: ava });

  it.each([
    { url: '/api/MarketerPoint' },
    { url: '/api/marketerpoint/v2' },
    { url: '/api/marketer/-1/groupDegree' },
  ])('$url refuses a request without a session', async ({ url }) => {
    expect((await buildServer().inject({ method: 'GET', url })).statusCode).toBe(401);
  });

  it("pages the sales amounts of a period by user name, with the period's totals in the headers", async () => {
    const order = '$orderby=Marketer%2FRealUserName%20desc&$top=20';
    const all = await get(`/api/MarketerPoint?${order}&$skip=0`);
    const rows = all.json() as {
      Totally: number;
      TotalPv: number;
      GroupPv: number;
      Person: { RealUserName: string };
    }[];
    expect(rows).toHaveLength(20);
    const names = rows.map((r) => r.Person.RealUserName);
    expect(names).toEqual([...names].sort().reverse());
    expect((await get(`/api/MarketerPoint?${order}&$skip=20`)).json()).toHaveLength(5);

    const active = await get(`/api/MarketerPoint?${order}&$skip=0&periodId=16`);
    const inPeriod = active.json() as typeof rows;
    expect(inPeriod).toHaveLength(14);
    // Header values are text, hence the String. The 14 rows of the period fit on one page, so
    // their sums can be compared with totals meant for the whole period.
    expect(active.headers.totalpoints).toBe(String(inPeriod.reduce((s, r) => s + r.Totally, 0)));
    expect(active.headers.totalpv).toBe(
      String(inPeriod.reduce((s, r) => s + r.TotalPv + r.GroupPv, 0)),
    );
    // UserName names the head of a branch here: 2049 brings the rows of 2074, 2075 and 2076, and
    // none of its own.
    const member = (await get('/api/MarketerPoint?$skip=0&$top=20&UserName=2049')).json();
    expect(member.map((r: { Person: { RealUserName: string } }) => r.Person.RealUserName)).toEqual([
      '2074',
      '2075',
      '2076',
    ]);
    expect((await get('/api/MarketerPoint?UserName=nobody')).json()).toEqual([]);
  });

  it('answers the team with its legs, and the groups of a period or of all in {result} by level', async () => {
    const team = (
      await get('/api/marketerpoint/v2?$orderby=UserName%20desc&$skip=0&$top=20')
    ).json();
    // Two shapes a reader of this list must cope with: a row without `Leg`, and a row whose Rank
    // is null.
    expect(team.some((r: { Leg?: unknown }) => r.Leg === undefined)).toBe(true);
    expect(team.some((r: { Rank: unknown }) => r.Rank === null)).toBe(true);
    const all = (await get('/api/marketer/-1/groupDegree?$orderby=Level')).json();
    // A row may come without Level; it counts as 0 and so belongs in front.
    const levels = all.result.map((r: { Level?: number }) => r.Level ?? 0);
    expect(levels).toEqual([...levels].sort((a: number, b: number) => a - b));
    // 15 narrows the groups to one period, where -1 above gives them all. The path segment must be
    // a number, so "x" gets a 400.
    const period = (await get('/api/marketer/15/groupDegree')).json();
    expect(period.result.length).toBeLessThan(all.result.length);
    expect(period.count).toBe(period.result.length);
    expect((await get('/api/marketer/x/groupDegree')).statusCode).toBe(400);
  });

  it.each([
    { path: 'groupschematic', query: 'shopid=1&DownSide&role=Mlm&device=1&lang=1' },
    { path: 'groupbinary', query: 'shopid=1&role=Mlm&type=2&device=1&lang=1' },
  ])('the site page $path names the marketer and echoes its query', async ({ path, query }) => {
    const res = await buildServer().inject({
      method: 'GET',
      url: `/fa/office/${path}?${query}&cookie=${encodeURIComponent('.AspNet.ApplicationCookie=c0ffee-marketer-2048')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('رضا کریمی');
    expect(res.body).toContain('<th>role</th><td>Mlm</td>');
    expect(res.body).not.toContain('c0ffee-marketer-2048');
  });
});

describe('the office in a language', () => {
  type Box = { Id: number; Label: string | null; Unit: string | null; Hidden: boolean };

  it.each([
    { lang: '0', period: 'دی 1405', label: 'اعضای تیم من', unit: 'نفر' },
    { lang: '1', period: 'Dey 1405', label: 'My team', unit: 'people' },
  ])(
    "names the periods and the shop's own boxes in the request's language ($lang)",
    async ({ lang, period, label, unit }) => {
      const app = buildServer();
      const get = async (url: string) =>
        (await app.inject({ method: 'GET', url, headers: { ...ava, lang } })).json();
      const periods = await get('/api/period?$orderby=Id%20desc');
      expect(periods[0]).toMatchObject({ Id: 16, Name: period });
      // The records keep their English texts under `en`; these are merged into the answer or
      // dropped, and the key itself must not be sent in either language.
      expect(periods[0]).not.toHaveProperty('en');
      const boxes = (await get('/api/marketer/dashboard')).Boxes as Box[];
      const team = boxes.find((box) => box.Id === 102);
      expect(team).toMatchObject({ Label: label, Unit: unit });
      expect(team).not.toHaveProperty('en');
      // A box the shop names by type only stays unnamed in either language.
      expect(boxes.find((box) => box.Id === 101)).toMatchObject({ Label: null, Unit: null });
    },
  );

  it('keeps in English the boxes hidden while the app spoke Persian', async () => {
    const app = buildServer();
    // The choice is saved with lang 0 and read with lang 1. It holds by box Id, not by label, so
    // the translated box is still hidden.
    await app.inject({
      method: 'POST',
      url: '/api/officebox/preferences',
      headers: { ...ava, ...form, lang: '0' },
      payload: 'List=102',
    });
    const english = await app.inject({
      method: 'GET',
      url: '/api/marketer/dashboard',
      headers: { ...ava, lang: '1' },
    });
    const team = (english.json().Boxes as Box[]).find((box) => box.Id === 102);
    expect(team).toMatchObject({ Label: 'My team', Hidden: true });
  });
});
