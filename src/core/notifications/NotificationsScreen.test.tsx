import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { NotificationsScreen } from '@/core/notifications/NotificationsScreen';

const server = vi.hoisted(() => ({ answers: [] as ((value: unknown) => void)[] }));

vi.mock('@/core/api/API', () => ({
  API: {
    notification: () =>
      new Promise((resolve) => {
        server.answers.push(resolve);
      }),
  },
}));

beforeEach(() => {
  server.answers.length = 0;
  setCurrentLocale('en');
  setTexts({ notifications: 'Notifications', retry: 'Retry', item_not_found: 'Nothing found' });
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
    { name: 'an error status', status: 500, data: { error: 'x' } },
    { name: 'no answer', status: 0, data: null },
    { name: 'a body that is no list', status: 200, data: { Items: good } },
    { name: 'an element without Id', status: 200, data: [...good, { Title: 'broken' }] },
  ])('offers retry after $name, and retry loads the list', async ({ status, data }) => {
    render(<NotificationsScreen />);
    await answer(0, status, data);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(server.answers.length - 1, 200, good);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Second sale2023/08/01',
      'First sale2023/07/31',
    ]);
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
