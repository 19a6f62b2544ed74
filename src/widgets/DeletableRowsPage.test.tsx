/*
 * Runs the page with its real paging and deletion hooks against a faked `page`, `remove` and
 * `open`, so a test decides what the server lists, how a deletion ends and what an opened page
 * closes with. The `skips` array records the start of each page request and serves as evidence of
 * a restart: a second 0 means the list was asked for again from its top. Dialogs and snack bars
 * are mocked, so a press on Remove goes straight on to the request.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setTexts } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { DeletableRowsPage, RowDeleteButton } from './DeletableRowsPage';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// The confirmation is answered yes at once.
vi.mock('@/core/ui/dialogs', () => ({
  // `onOk` receives a `close` that does nothing, since no dialog is on screen.
  showConfirmDialog: (onOk: (close: () => void) => void) => onOk(() => {}),
}));

interface Row {
  id: number | null;
  name: string;
}

const ok = <T,>(data: T) => new ApiResponse<T>({ statusCode: 200, headers: {}, data });

/** A page whose rows are `pages` in turn (the last again once they run out). */
async function setup({
  pages,
  opened = undefined,
  remove = async () => ok({}),
}: {
  pages: Row[][];
  opened?: unknown;
  remove?: (id: number) => Promise<ApiResponse>;
}) {
  await setUpClient();
  setTexts({ remove: 'Remove', deleting: 'Deleting', add: 'Add', edit: 'Edit' });
  const skips: number[] = [];
  const page = vi.fn(async (skip: number) => {
    skips.push(skip);
    // The number of the call picks the page, not `skip`. The push comes first, so with two pages
    // call 1 reads index 0, call 2 index 1, and call 3 stays at index 1.
    return ok(pages[Math.min(skips.length - 1, pages.length - 1)]);
  });
  const open = vi.fn(async (_row: Row | null) => opened);
  render(
    <DeletableRowsPage<Row>
      title="Things"
      addText="Add"
      page={page}
      remove={remove}
      idOf={(row) => row.id}
      open={open}
      row={(row, { deleting, onDelete, onOpen }) => (
        <li>
          <span>{row.name}</span>
          <button type="button" onClick={onOpen}>
            Edit
          </button>
          <RowDeleteButton deleting={deleting} onDelete={onDelete} />
        </li>
      )}
    />,
  );
  return { skips, open, user: userEvent.setup() };
}

/**
 * Climbs from the name to its list item, because the button labels repeat in the cards and have to
 * be looked up inside one row.
 */
const rowOf = async (name: string) => (await screen.findByText(name)).closest('li') as HTMLElement;

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the list of deletable rows', () => {
  it.each([
    { name: 'a saved add starts the list over', from: 'add', opened: true, asked: [0, 0] },
    { name: 'an add left unsaved keeps the list', from: 'add', opened: undefined, asked: [0] },
    { name: 'a saved row starts the list over', from: 'row', opened: true, asked: [0, 0] },
    { name: 'a row closed with false keeps the list', from: 'row', opened: false, asked: [0] },
  ])('$name', async ({ from, opened, asked }) => {
    const rows = [
      { id: 1, name: 'first' },
      { id: 2, name: 'second' },
    ];
    const { skips, open, user } = await setup({ pages: [rows, []], opened });
    const second = await rowOf('second');
    if (from === 'add') await user.click(screen.getByRole('button', { name: 'Add' }));
    else await user.click(within(second).getByRole('button', { name: 'Edit' }));
    expect(open).toHaveBeenCalledWith(from === 'add' ? null : rows[1]);
    // [0, 0] is the first load plus a restart, [0] the first load alone. The page compares the
    // result with `true` strictly, so both undefined and false keep the list.
    await waitFor(() => expect(skips).toEqual(asked));
  });

  it('a deleted row leaves at once, a row that failed to go stays, and a restart forgets the deletions', async () => {
    // Holds the resolvers in the order the requests were made: `done[0]` answers row 1 and
    // `done[1]` row 2. Nothing is answered until both deletions are running.
    const done: ((answer: ApiResponse) => void)[] = [];
    const remove = vi.fn(
      (_id: number) => new Promise<ApiResponse>((resolve) => done.push(resolve)),
    );
    const rows = [
      { id: 1, name: 'first' },
      { id: 2, name: 'second' },
    ];
    const { skips, user } = await setup({ pages: [rows, rows], opened: true, remove });
    await user.click(within(await rowOf('first')).getByRole('button', { name: 'Remove' }));
    await user.click(within(await rowOf('second')).getByRole('button', { name: 'Remove' }));
    expect(remove.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    // Each row spins on its own while its request runs.
    expect(
      within(await rowOf('first')).getByRole('progressbar', { name: 'Deleting' }),
    ).toBeTruthy();
    // `act` lets the state updates that follow the answer finish, so the plain queries below need
    // no waiting.
    await act(async () => done[0](ok({})));
    await act(async () => done[1](new ApiResponse({ statusCode: 500, headers: {} })));
    expect(screen.queryByText('first')).toBeNull();
    expect(within(await rowOf('second')).getByRole('button', { name: 'Remove' })).toBeTruthy();
    // Two answers came in, one good and one failed, and together they gave a single message.
    expect(showSnackBar).toHaveBeenCalledTimes(1);

    // The list starts over from its first row, and shows what the server lists now.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(skips).toEqual([0, 0]));
    // The second answer lists id 1 again. The row can show only because the restart drops the
    // remembered deletions before it asks; otherwise it would still be filtered out.
    expect(await screen.findByText('first')).toBeTruthy();
  });
});
