/*
 * Checks when the report asks for the payment portals and what filter text it hands to the list.
 * Reports are separate stores but share the cached portals, so the order in which they open
 * matters. The filter case needs no server.
 */
import { describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, fakeServer } from '@/test/fakeServer';
import { emptyFilterFields, filterFromFields } from '../rules/transactionFilter';
import { createTransactionsReport } from './transactionsController';

describe('the financial transactions report', () => {
  it('after a failed portals answer the list shows without names, and the next report asks again', async () => {
    await setUpClient();
    setTexts({ all: 'All' });
    const { sent } = fakeServer(
      byRoute({
        'GET /order/portals': [
          { status: 500, body: {} },
          { status: 200, body: [{ Id: 1, Name: 'Mellat' }] },
        ],
      }),
    );
    const first = createTransactionsReport();
    first.getState().open();
    await vi.waitFor(() => expect(first.getState().ready).toBe(true));
    // The failure still sets `ready`, with no portals, and is not cached.
    expect(first.getState().portals).toEqual([]);
    const second = createTransactionsReport();
    second.getState().open();
    // Two items from one portal: "all" comes first, then the named one.
    await vi.waitFor(() => expect(second.getState().portals).toHaveLength(2));
    createTransactionsReport().getState().open();
    // The third report takes the cached portals: one failed request and one good one make two.
    expect(sent).toHaveLength(2);
  });

  it('every filter, even an empty one, is sent; removing it sends none', async () => {
    await setUpClient();
    const report = createTransactionsReport();
    expect(report.getState().filterText()).toBeNull();
    report.getState().setFilter(filterFromFields(emptyFilterFields));
    // An empty filter is still a filter, so it gives a full text of placeholders; null alone means
    // none.
    expect(report.getState().filterText()).toBe('null/null/0/0/null/null/null/null/0/null/null');
    report.getState().setFilter(null);
    expect(report.getState().filterText()).toBeNull();
  });
});
