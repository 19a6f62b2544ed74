/*
 * Drives the comment bar by typing and clicking while the test holds back the server's answer, so
 * that more text can be typed between the press and the response. The snack bar module is replaced
 * by mocks, and a call to `showSnackBar` is the sign that an answer has been handled. A test must
 * press Send before it gives its answer, because the function that resolves the request is stored
 * only when `send` runs.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setTexts } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { CommentSendBar } from './CommentSendBar';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

beforeEach(() => {
  setTexts({
    enter_your_comment: 'Your comment',
    send: 'Send',
    your_message_sent_successfully: 'Sent',
    comment_not_submitted: 'Not sent',
  });
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/** The bar with a send whose answer the test gives when it likes. */
function setup() {
  let answer: (response: ApiResponse) => void = () => {};
  const send = vi.fn(
    () =>
      new Promise<ApiResponse>((resolve) => {
        answer = resolve;
      }),
  );
  render(<CommentSendBar send={send} />);
  const field = screen.getByRole('textbox', { name: 'Your comment' }) as HTMLInputElement;
  return {
    send,
    field,
    // The wrapper reads the variable when it is called. Returning the variable itself would hand
    // out the empty starting function, and the request would never resolve.
    answer: (response: ApiResponse) => answer(response),
    user: userEvent.setup(),
  };
}

describe('the comment bar', () => {
  it.each([
    {
      name: 'a comment taken empties the field, but not of what was typed while it went',
      response: new ApiResponse({ statusCode: 200, headers: {} }),
      snack: 'Sent',
      after: [' Really.', 'Really.'],
    },
    {
      name: 'a comment refused keeps the field as it stands',
      response: new ApiResponse({ statusCode: 500, headers: {} }),
      snack: 'Not sent',
      after: [' Really.', 'Lovely pot. Really.'],
    },
  ])('$name', async ({ response, snack, after: [typedLater, left] }) => {
    const { send, field, answer, user } = setup();
    await user.type(field, 'Lovely pot.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).toHaveBeenCalledWith('Lovely pot.');
    await user.type(field, typedLater);
    answer(response);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(snack));
    // The field holds "Lovely pot. Really." when the answer arrives. On 200 the sent "Lovely pot."
    // is cut from the front and the space after it trimmed, which leaves "Really."; on 500 nothing
    // is cut.
    expect(field.value).toBe(left);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a comment taken with nothing typed meanwhile empties the field', async () => {
    const { field, answer, user } = setup();
    await user.type(field, 'Lovely pot.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    answer(new ApiResponse({ statusCode: 200, headers: {} }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Sent'));
    // Here the field still equals the sent text, so cutting that text off leaves nothing.
    expect(field.value).toBe('');
  });
});
