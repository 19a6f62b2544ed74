/*
 * Checks the notes page as a user meets it: its controls, a failed first load with its retry, and
 * the deletion of one note. Each test hands `setup` its own routes, where a list of answers is
 * used up in order, one for each request. The confirm dialog is replaced by one that agrees at
 * once, so a tap on Remove leads straight to the DELETE request. Failures are read from the
 * `showSnackBar` spy, which is cleared after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { NoteAndRemindersScreen } from './NoteAndRemindersScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// The confirmation is answered yes at once.
vi.mock('@/core/ui/dialogs', () => ({
  // The page's callback expects a function that closes the dialog; it gets one that does nothing,
  // as no dialog is open.
  showConfirmDialog: (onOk: (close: () => void) => void) => onOk(() => {}),
}));

/**
 * The second note has no description, and both stay on the page until a delete succeeds, so each
 * test sees more than one row.
 */
const notes = [
  { Title: 'تماس با گلخانه', Description: 'قیمت ارکیده', RemindDate: '', Id: 7 },
  { Title: 'جلسه تیم', RemindDate: '', Id: 8 },
];

async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  setTexts({
    remove: 'Remove',
    retry: 'Retry',
    server_internal_error: 'The server failed',
    quick_menu: 'Quick menu',
    new_reminder: 'New note',
  });
  // The server has to be in place before the render, because the page asks for its notes as soon
  // as it opens.
  const { sent } = fakeServer(byRoute(routes));
  render(<NoteAndRemindersScreen />);
  return { sent, user: userEvent.setup() };
}

afterEach(() => {
  // The failed delete leaves a call on the spy, and the case after it expects none, so the calls
  // must not carry over.
  vi.clearAllMocks();
});

describe('the notes list', () => {
  it('has only its own controls: no quick menu in its bar, the new-note button below', async () => {
    await setup({
      'GET /api/reminder': [
        { status: 200, body: notes },
        { status: 200, body: [] },
      ],
    });
    expect(await screen.findByText('تماس با گلخانه')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quick menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New note' })).toBeTruthy();
  });

  it('a failed first page shows why with a retry that asks again', async () => {
    const { sent, user } = await setup({
      'GET /api/reminder': [
        { status: 500, body: {} },
        { status: 200, body: notes },
        { status: 200, body: [] },
      ],
    });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('The server failed')).toBeTruthy();
    await user.click(retry);
    expect(await screen.findByText('تماس با گلخانه')).toBeTruthy();
    // The second request is the retry: it starts again at the first note instead of skipping the
    // page that failed.
    expect(new URL(sent[1].url).searchParams.get('$skip')).toBe('0');
  });

  // Both cases send the same request and differ in the server's status alone, so the outcome has
  // to come from the answer and not from the tap.
  it.each([
    { name: 'a failed delete keeps the note and says so', status: 500, gone: false },
    { name: 'a delete the server took removes only that note', status: 200, gone: true },
  ])('$name', async ({ status, gone }) => {
    const { sent, user } = await setup({
      'GET /api/reminder': [
        { status: 200, body: notes },
        { status: 200, body: [] },
      ],
      'DELETE /api/reminder/7': { status, body: {} },
    });
    // Each note has its own Remove button, so the search is limited to the list item around this
    // note's title.
    const row = (await screen.findByText('تماس با گلخانه')).closest('li') as HTMLElement;
    await user.click(within(row).getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.pathname)).toEqual([
        '/api/reminder/7',
      ]),
    );
    if (gone) {
      await waitFor(() => expect(screen.queryByText('تماس با گلخانه')).toBeNull());
      expect(showSnackBar).not.toHaveBeenCalled();
    } else {
      // The message is awaited first, as it shows that the failure has been handled; only then
      // does a row still in place prove that the note was kept.
      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The server failed'));
      expect(within(row).getByRole('button', { name: 'Remove' })).toBeTruthy();
    }
    // Whatever the answer, the other note stays.
    expect(screen.getByText('جلسه تیم')).toBeTruthy();
  });
});
