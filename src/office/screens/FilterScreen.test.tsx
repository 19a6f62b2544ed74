/*
 * Renders the filter page against a fake server and checks what its Apply button hands to `pop` or
 * why it refuses to. Navigation's `pop` and the snackbar are replaced by spies, so a test reads
 * the outcome from their calls while the page itself stays rendered. Each test goes through
 * `setup`, which prepares the texts, the shop and the user, and queues the rank answers in the
 * order the requests will get them. The last test follows the rank list across three openings of
 * the page.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pop } from '@/core/navigation/navigator';
import { showSnackBar } from '@/core/ui/snackbar';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { forgetRankItems } from '../api';
import { FilterItem } from '../rules/downline';
import { FilterScreen } from './FilterScreen';

vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: vi.fn(),
  hideSnackBar: vi.fn(),
  useNoSnackBars: vi.fn(),
}));
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pop: vi.fn(),
}));

const ranks: FakeAnswer = {
  status: 200,
  body: [
    { Id: 5, Name: 'Platinum' },
    { Id: 3, Name: 'Gold' },
  ],
};
const periods: FakeAnswer = {
  status: 200,
  body: [{ Id: 16, Name: 'Dey', Start: '2026-12-22T00:00:00', End: '2027-01-20T23:59:59' }],
};

async function setup(rankAnswers: FakeAnswer[]) {
  const user = await setUpScreen({
    texts: {
      customer_code: 'Customer code',
      username: 'Username',
      field_not_valid_msg: '%s is not valid',
      apply_filter: 'Apply',
      rank: 'Rank',
      all: 'All',
    },
    shop: { Plan: 8 },
    user: { UserName: 'ava2048', Period: { Id: 16 } },
  });
  // A rank list that loaded once is reused by later openings, so without this an earlier test's
  // list would keep the next test from sending the requests it counts.
  forgetRankItems();
  const { sent } = fakeServer(
    byRoute({ 'GET /api/MarketerRank6': rankAnswers, 'GET /api/period': periods }),
  );
  // Filters at the time of the call, so a `waitFor` around it also sees requests sent after
  // `setup` returned.
  const rankRequests = () => sent.filter((r) => r.pathname === '/api/MarketerRank6');
  return { rankRequests, user };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('the downline filter page', () => {
  it('refuses a customer code that is not all digits and keeps every field', async () => {
    const { user } = await setup([ranks]);
    render(<FilterScreen filter={null} />);
    await user.type(screen.getByRole('textbox', { name: 'Customer code' }), '12a');
    await user.type(screen.getByRole('textbox', { name: 'Username' }), 'zahra');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(showSnackBar).toHaveBeenCalledWith('Customer code is not valid');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Customer code' })).toHaveProperty('value', '12a');
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveProperty('value', 'zahra');
  });

  it('applies the fields as a new filter, the code in ASCII digits', async () => {
    const { user } = await setup([ranks]);
    render(<FilterScreen filter={new FilterItem({ userName: 'old', rankId: 3 })} />);
    const code = screen.getByRole('textbox', { name: 'Customer code' });
    await user.type(code, '۳۰۰۱');
    await user.clear(screen.getByRole('textbox', { name: 'Username' }));
    // The ranks arrive after the page's first frame; the wait proves that id 3 of the given filter
    // was matched to its loaded item before Apply is tapped.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Rank' }).textContent).toBe('Gold'),
    );
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    const applied = vi.mocked(pop).mock.calls[0][0] as FilterItem;
    // The cleared name becomes null rather than an empty text, and 16 is the user's own period,
    // since the given filter named none.
    expect(applied).toMatchObject({
      customerCode: '3001',
      userName: null,
      rankId: 3,
      periodId: 16,
    });
  });

  it('asks for the ranks once a load succeeded, and again after a failed one', async () => {
    const { rankRequests } = await setup([{ status: 500, body: {} }, ranks]);
    render(<FilterScreen filter={null} />);
    await waitFor(() => expect(rankRequests()).toHaveLength(1));
    // Unmounts the page, so that the next render is a new opening that runs its load again.
    cleanup();
    render(<FilterScreen filter={null} />);
    await waitFor(() => expect(rankRequests()).toHaveLength(2));
    cleanup();
    render(<FilterScreen filter={new FilterItem({ rankId: 5 })} />);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Rank' }).textContent).toBe('Platinum'),
    );
    // Still two requests: the failed answer was not kept, the good one was, and the third opening
    // took its ranks from it.
    expect(rankRequests()).toHaveLength(2);
    expect(new URL(rankRequests()[0].url).searchParams.get('$orderby')).toBe('Sort desc');
  });
});
