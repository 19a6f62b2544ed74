/*
 * Tests the downline tree with a fake server that answers by parent, so that each expansion of a
 * node can be given its own success or failure. The tests tap nodes and their icons, then read the
 * outcome from the tree's ARIA attributes, the requests sent and the mocked navigator and
 * snackbar. The number of requests matters as much as the nodes shown: it tells whether a node was
 * loaded, loaded again or merely reopened.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from '@/core/navigation/navigator';
import { DialogHost } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { TreeViewScreen } from './TreeViewScreen';

// Replaces the whole module, so a message is checked by the call and not by text on the page. Code
// that uses another export of this module needs it added here, or Vitest throws.
vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: vi.fn(),
  hideSnackBar: vi.fn(),
  useNoSnackBars: vi.fn(),
}));
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * The flag more becomes HasSubset. Here ava2048 and sara3001 have people below them, while
 * omid3002 and nima3010 are leaves.
 */
const person = (UserName: string, IntId: number, Level: number, more = false) => ({
  UserName,
  IntId,
  Level,
  Name: `${UserName} name`,
  HasSubset: more,
  Point: 120,
  FactorN: 'Adviser',
  FactorO: 'Gold',
});
const me = person('ava2048', 2048, 3, true);
const sara = person('sara3001', 3001, 4, true);
const omid = person('omid3002', 3002, 4);
const nima = person('nima3010', 3010, 5);

/** Answers by "ParentUN", each marketer's answers in turn (the last one repeats). */
async function setup(answers: Record<string, FakeAnswer[]>) {
  const user = await setUpScreen({
    texts: {
      retry: 'Retry',
      server_internal_error: 'The server failed',
      item_not_found: 'Nothing here',
      details: 'Details',
      orders_list: 'Orders',
      commissions: 'Commissions',
      level: 'Level',
      point: 'Points',
      customer_code: 'Code',
      organizational_rank: 'Organisational rank',
      personal_rank: 'Personal rank',
    },
    shop: { Plan: 8, MarketerBadge: false, MlmSetting: { ShowSubsetCommission: false } },
    user: { UserName: 'ava2048', IntId: 2048, Level: 3 },
  });
  // Made anew by each setup, so the turns start at 0 in every test.
  const asked = new Map<string, number>();
  const { sent } = fakeServer((request) => {
    if (request.pathname !== '/api/marketer/subset') return undefined;
    const parent = new URL(request.url).searchParams.get('ParentUN') ?? '';
    const turn = asked.get(parent) ?? 0;
    asked.set(parent, turn + 1);
    const list = answers[parent];
    // The index stops at the last answer. With a failure and then a success for sara3001, turn 0
    // gives the failure, turn 1 the success, and turn 2 is min(2, 1) = 1, the success again.
    return list?.[Math.min(turn, list.length - 1)];
  });
  // The dialog host is rendered beside the tree because the details dialog has to have a place to
  // appear in.
  render(
    <>
      <TreeViewScreen periodId={14} />
      <DialogHost />
    </>,
  );
  return { sent, user };
}

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
/**
 * Looks the node up afresh on each call and throws if it isn't there yet, so tests wait with
 * findByRole first. Only the start of the name is matched, as more text may follow it.
 */
const node = (name: string) => screen.getByRole('treeitem', { name: new RegExp(`^${name} name`) });

afterEach(() => {
  vi.clearAllMocks();
});

describe('the downline tree', () => {
  it("asks for the marketer's downline in the period and opens him on it, his own node bare", async () => {
    // The answer holds the marketer himself beside his downline: his record becomes the root at
    // level 1 and the other two stand at level 2.
    const { sent } = await setup({ ava2048: [ok([me, sara, omid])] });
    await screen.findByRole('treeitem', { name: /^sara3001 name/ });
    expect(screen.getAllByRole('treeitem').map((row) => row.getAttribute('aria-level'))).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(within(node('ava2048')).queryAllByRole('button')).toEqual([]);
    // Open, his downline shown: the root's icon closes it.
    expect(node('ava2048').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('open');
    // No commissions in this shop; orders and details on the others.
    expect(
      within(node('sara3001'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Orders', 'Details']);
    // An exact match: the downline is asked for whole, with no $skip or $top.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({
      ParentUN: 'ava2048',
      periodId: '14',
      $orderby: 'Level',
    });
  });

  it.each([
    {
      name: 'a failed first answer says why and retries',
      first: { status: 500, body: {} },
      text: 'The server failed',
      retries: true,
    },
    {
      name: 'an empty first answer shows the empty notice',
      first: ok([]),
      text: 'Nothing here',
      retries: false,
    },
  ])('$name', async ({ first, text, retries }) => {
    // The second answer serves the retry. An empty first answer offers no such button, so that
    // case ends before it is used.
    const { sent, user } = await setup({ ava2048: [first, ok([me, sara])] });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('tree')).toBeNull();
    const retry = screen.queryByRole('button', { name: 'Retry' });
    // Checked before the branch below, so a missing button fails the test instead of quietly
    // skipping the retry.
    expect(retry !== null).toBe(retries);
    if (retry !== null) {
      await user.click(retry);
      await screen.findByRole('treeitem', { name: /^sara3001 name/ });
      expect(sent).toHaveLength(2);
    }
  });

  it('a failed expansion says why and leaves the node closed; the next tap loads it once', async () => {
    const { sent, user } = await setup({
      ava2048: [ok([me, sara, omid])],
      sara3001: [{ status: 500, body: {} }, ok([sara, nima])],
    });
    await user.click(await screen.findByRole('treeitem', { name: /^sara3001 name/ }));
    // The tree is already on the page, so the reason goes to a snackbar and the loaded nodes stay,
    // three of them.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The server failed'));
    expect(node('sara3001').getAttribute('aria-expanded')).toBe('false');
    expect(screen.getAllByRole('treeitem')).toHaveLength(3);
    await user.click(node('sara3001'));
    await screen.findByRole('treeitem', { name: /^nima3010 name/ });
    expect(node('sara3001').getAttribute('aria-expanded')).toBe('true');
    // Closes the node and opens it again. The four items are ava2048, sara3001, omid3002 and
    // nima3010: sara3001 is in her own answer too but is not added twice.
    await user.click(node('sara3001'));
    await user.click(node('sara3001'));
    expect(screen.getAllByRole('treeitem')).toHaveLength(4);
    const asked = sent.map((r) => new URL(r.url).searchParams.get('ParentUN'));
    // One request for the root, one that failed and one that succeeded; the reopening above sent
    // none.
    expect(asked).toEqual(['ava2048', 'sara3001', 'sara3001']);
  });

  it("an icon opens its page without opening or closing the node; details show the marketer's level and ranks", async () => {
    const { sent, user } = await setup({ ava2048: [ok([me, sara])] });
    const sara3001 = await screen.findByRole('treeitem', { name: /^sara3001 name/ });
    await user.click(within(sara3001).getByRole('button', { name: 'Orders' }));
    expect(pushScreen).toHaveBeenCalledWith('OfficeOrdersScreen', { mid: 3001 });
    await user.click(within(sara3001).getByRole('button', { name: 'Details' }));
    const dialog = await screen.findByRole('dialog');
    // Her record says level 4 and the signed-in user's says 3; the dialog shows the distance, 4 -
    // 3 = 1.
    expect(dialog.textContent).toContain('Level: 1');
    expect(dialog.textContent).toContain('Code: 3001');
    // Plan 8 without badges: the organisational rank alone.
    expect(dialog.textContent).toContain('Organisational rank: Gold');
    expect(dialog.textContent).not.toContain('Personal rank');
    // The icons sit inside the node, so a press that also reached it would have expanded it and
    // sent a second request.
    expect(sara3001.getAttribute('aria-expanded')).toBe('false');
    expect(sent).toHaveLength(1);
  });
});
