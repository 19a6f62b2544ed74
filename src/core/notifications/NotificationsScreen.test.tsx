import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { crashReporter } from '@/core/crash/crashReporter';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { NotificationsScreen } from '@/core/notifications/NotificationsScreen';

const server = vi.hoisted(() => ({
  answers: [] as ((value: unknown) => void)[],
  calls: [] as unknown[],
}));

vi.mock('@/core/api/API', () => ({
  API: {
    notification: (call: unknown) =>
      new Promise((resolve) => {
        server.calls.push(call);
        server.answers.push(resolve);
      }),
  },
}));

beforeEach(() => {
  server.answers.length = 0;
  server.calls.length = 0;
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

async function answer(index: number, statusCode: number, data: unknown): Promise<void> {
  await act(async () => server.answers[index](new ApiResponse({ statusCode, data })));
}

const good = [
  { Id: 2, Title: 'Second sale', Date: '2023-08-01T10:00:00', ContentType: 3 },
  { Id: 1, Title: 'First sale', Date: '2023-07-31T10:00:00', ContentType: 3 },
];

describe('NotificationsScreen', () => {
  it.each([
    { name: 'an error status', status: 500, data: { error: 'x' }, shown: 'Server trouble' },
    { name: 'no answer', status: 0, data: null, shown: 'No connection' },
    {
      name: 'a body that is no list',
      status: 200,
      data: { Items: good },
      shown: 'Unreadable answer',
    },
  ])('says why after $name, and retry loads the list', async ({ status, data, shown }) => {
    render(<NotificationsScreen />);
    await answer(0, status, data);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    // The screen's own retry view is the only retry: the request asks for no snackbar.
    expect(server.calls).toEqual([{ showRetry: false }]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(server.answers.length - 1, 200, good);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Second sale2023/08/01',
      'First sale2023/07/31',
    ]);
  });

  it('an element that cannot be read is left out and reported; the rest show', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    render(<NotificationsScreen />);
    await answer(0, 200, [good[0], { Title: 'no id', Description: 'secret text' }, good[1]]);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Second sale2023/08/01',
      'First sale2023/07/31',
    ]);
    expect(record).toHaveBeenCalledTimes(1);
    expect(String(record.mock.calls[0][0])).toContain('NotificationItemJson[1].Id');
  });

  it('a late answer of a dropped request does not replace the list', async () => {
    // Strict mode mounts twice: the first request is dropped when the second goes out.
    render(
      <StrictMode>
        <NotificationsScreen />
      </StrictMode>,
    );
    expect(server.answers).toHaveLength(2);
    await answer(1, 200, good);
    await answer(0, 500, null);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
