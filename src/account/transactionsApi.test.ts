/*
 * Checks the requests behind the payments report against a fake server: loading and keeping the
 * bank portals, and reading a page of payments. MySettings.isMlm decides whether a page comes from
 * the payment logs or from the shop server, and the tests compare the exact query sent as well as
 * what is read from the answer.
 */
import { describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { cachedPortals, loadPortals, transactionsPage } from './api';

/**
 * The client is prepared first, so a test changes settings such as isMlm only after this returns.
 * A route given an array answers with its items in turn, one per request.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  setTexts({ all: 'All' });
  return fakeServer(byRoute(routes));
}

describe('the run’s payment portals', () => {
  it('a listed answer is kept, "all" first', async () => {
    await setup({
      'GET /order/portals': {
        status: 200,
        body: [
          { Id: 1, Name: 'Mellat' },
          { Id: 3, Name: 'Zarinpal' },
        ],
      },
    });
    await loadPortals();
    // The added entry has id -1; the portals keep the server's ids and order.
    expect(cachedPortals()?.map((p) => [p.name, p.id])).toEqual([
      ['All', -1],
      ['Mellat', 1],
      ['Zarinpal', 3],
    ]);
  });

  it('an empty list is kept as empty, without "all"', async () => {
    await setup({ 'GET /order/portals': { status: 200, body: [] } });
    expect((await loadPortals()).success).toBe(true);
    // Empty and null differ: an empty list is a kept answer, while null is what a failure leaves.
    expect(cachedPortals()).toEqual([]);
  });

  it('a failure keeps nothing, so the next report asks again', async () => {
    const { sent } = await setup({
      'GET /order/portals': [
        { status: 500, body: {} },
        { status: 200, body: [{ Id: 1, Name: 'Mellat' }] },
      ],
    });
    expect((await loadPortals()).success).toBe(false);
    expect(cachedPortals()).toBeNull();
    expect(Constants.portals).toBeNull();
    await loadPortals();
    // One portal from the server makes two entries, as "all" is put before it.
    expect(cachedPortals()).toHaveLength(2);
    expect(sent).toHaveLength(2);
  });
});

describe('a page of payments', () => {
  // Callers count pages from 0 but the logs count from 1, so page 2 is asked for as p=3, with 20
  // rows a page.
  it.each([
    {
      page: 0,
      want: [
        ['l', '20'],
        ['p', '1'],
      ],
    },
    {
      page: 2,
      want: [
        ['l', '20'],
        ['p', '3'],
      ],
    },
  ])('the payment logs of page $page', async ({ page, want }) => {
    const { sent } = await setup({ 'GET /fa/api/portallogs': { status: 200, body: { list: [] } } });
    MySettings.isMlm = true;
    await transactionsPage(page, null);
    expect(sent[0].query).toEqual(want);
  });

  it('the payment logs carry the filter while one is in force', async () => {
    const { sent } = await setup({
      'GET /fa/api/portallogs': { status: 200, body: { list: [{ price: '1250', dt: 'mobile' }] } },
    });
    MySettings.isMlm = true;
    const answer = await transactionsPage(0, 'null/ABC/0/0/null/null/null/null/0/null/null');
    expect(sent[0].query.at(-1)).toEqual([
      'filter',
      'null/ABC/0/0/null/null/null/null/0/null/null',
    ]);
    // The price arrives as the text "1250" and has to be read as a number.
    expect(answer.success && answer.data[0].amount).toBe(1250);
  });

  it('an answer without "list" is unreadable', async () => {
    await setup({ 'GET /fa/api/portallogs': { status: 200, body: { result: [] } } });
    MySettings.isMlm = true;
    expect((await transactionsPage(0, null)).unreadable).toBe(true);
  });

  // The shop server is told how many rows to skip, not which page: page 2 times 20 rows gives 40.
  // A filter is passed in on purpose, to show that it does not reach the query.
  it.each([
    { page: 0, skip: '0' },
    { page: 2, skip: '40' },
  ])('the shop server’s payments of page $page, never filtered', async ({ page, skip }) => {
    // Relies on isMlm being off after setup, although earlier tests turned it on.
    const { sent } = await setup({
      'GET /api/PortalTransaction/Filter': {
        status: 200,
        body: [{ Id: 7, PortalId: 1, Portal: { Id: 1, Password: 'p' } }],
      },
    });
    const answer = await transactionsPage(page, 'null/ABC/0/0/null/null/null/null/0/null/null');
    expect(sent[0].query).toEqual([
      ['$top', '20'],
      ['$skip', skip],
      ['$orderby', 'Id desc'],
    ]);
    // The nested portal arrives with a Password, which must not come out again when the payment is
    // written as JSON.
    expect(answer.success && JSON.stringify(answer.data[0].toJson())).not.toContain('Password');
  });
});
