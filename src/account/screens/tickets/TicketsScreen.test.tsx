/*
 * Drives the tickets screen against a fake server and a mocked navigator to check when the ticket
 * list is read. The test keeps the form open with a promise it settles itself, so the effects of a
 * refused second press and of the form closing can be told apart by counting the requests sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { pushScreen } from '@/core/navigation/navigator';
import { type PageAnswer, pageRefused } from '@/core/navigation/pageAnswer';
import { fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { TicketsScreen } from './TicketsScreen';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(),
}));

afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

it('a second press refused while the form opens reads nothing; the form closing reads the list again', async () => {
  const user = await setUpScreen({
    texts: { send_new_ticket: 'New ticket' },
    shop: { setting: { CurrencyUnit: 0, CustomerTicketStatus: 0 } },
  });
  const { sent } = fakeServer((request) =>
    request.pathname === '/api/customerticket/filter'
      ? { status: 200, body: [{ Id: 943, Title: 'The pot came broken' }] }
      : undefined,
  );
  // Does nothing until the first press calls the mock, which puts the promise's own resolve here.
  let closeForm: (answer: PageAnswer<unknown>) => void = () => {};
  vi.mocked(pushScreen)
    .mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closeForm = resolve;
        }),
    )
    .mockResolvedValueOnce(pageRefused);
  // Without an observer the list asks for its next page as soon as its end is drawn.
  vi.stubGlobal('IntersectionObserver', undefined);
  render(<TicketsScreen />);
  expect(await screen.findByText('The pot came broken')).toBeTruthy();
  // The count once the first page is drawn; the later checks are relative to it.
  const read = sent.length;

  const button = screen.getByRole('button', { name: 'New ticket' });
  await user.click(button);
  await user.click(button);
  expect(pushScreen).toHaveBeenCalledTimes(2);
  // Long enough for a list read the refused press would start to be sent.
  await new Promise((done) => setTimeout(done, 50));
  expect(sent).toHaveLength(read);

  await act(async () => closeForm(undefined));
  await waitFor(() => expect(sent).toHaveLength(read + 1));
  // A skip of 0 shows that the list started over instead of asking for its next page.
  expect(sent.at(-1)?.query).toContainEqual(['$skip', '0']);
});
