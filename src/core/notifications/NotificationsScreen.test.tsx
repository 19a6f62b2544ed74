import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { NotificationsScreen } from '@/core/notifications/NotificationsScreen';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

beforeEach(async () => {
  await setUpClient();
  vi.mocked(showSnackBar).mockClear();
  setCurrentLocale('en');
  setTexts({
    notifications: 'Notifications',
    retry: 'Retry',
    item_not_found: 'Nothing found',
    server_connection_error: 'No connection',
    server_internal_error: 'Server trouble',
    server_unreadable_answer: 'Unreadable answer',
  });
});

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

/** A server whose notification lists the test answers by hand. */
function serve() {
  const server = heldServer();
  return {
    sent: server.sent,
    /** Answers request `index` once it has reached the server. */
    async answer(index: number, answer: FakeAnswer): Promise<void> {
      await waitFor(() => expect(server.sent.length).toBeGreaterThan(index));
      await act(async () => server.answer(index, answer));
    },
  };
}

const good = [
  { Id: 2, Title: 'Second sale', Date: '2023-08-01T10:00:00', ContentType: 3 },
  { Id: 1, Title: 'First sale', Date: '2023-07-31T10:00:00', ContentType: 3 },
];

describe('NotificationsScreen', () => {
  it.each([
    {
      name: 'an error status',
      failure: { status: 500, body: { error: 'x' } },
      shown: 'Server trouble',
    },
    { name: 'no answer', failure: { fail: 'network' } as const, shown: 'No connection' },
    {
      name: 'a body that is no list',
      failure: { status: 200, body: { Items: good } },
      shown: 'Unreadable answer',
    },
  ])('says why after $name, and retry loads the list', async ({ failure, shown }) => {
    const server = serve();
    render(<NotificationsScreen />);
    await server.answer(0, failure);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    // A failure is final: neither re-sent nor offered again in a snackbar, since the screen's
    // own retry view is the only retry.
    expect(server.sent.map((request) => `${request.method} ${request.pathname}`)).toEqual([
      'GET /api/notification',
    ]);
    expect(server.sent[0].query).toEqual([
      ['serial', ''],
      ['$orderby', 'Date desc'],
    ]);
    expect(showSnackBar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer(1, { status: 200, body: good });
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Second sale2023/08/01',
      'First sale2023/07/31',
    ]);
  });

  it('an element that cannot be read is left out and reported; the rest show', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const server = serve();
    render(<NotificationsScreen />);
    await server.answer(0, {
      status: 200,
      body: [good[0], { Title: 'no id', Description: 'secret text' }, good[1]],
    });
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Second sale2023/08/01',
      'First sale2023/07/31',
    ]);
    expect(record).toHaveBeenCalledTimes(1);
    expect(String(record.mock.calls[0][0])).toContain('NotificationItemJson[1].Id');
  });

  it('a late answer of a dropped request does not replace the list', async () => {
    // Strict mode mounts twice: the first request is dropped when the second goes out.
    const server = serve();
    render(
      <StrictMode>
        <NotificationsScreen />
      </StrictMode>,
    );
    await waitFor(() => expect(server.sent).toHaveLength(2));
    await server.answer(1, { status: 200, body: good });
    await server.answer(0, { status: 500 });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
