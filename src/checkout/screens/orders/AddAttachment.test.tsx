/*
 * Exercises the dialog that uploads a document and registers it with an order, from the picker to
 * the saved record. Each test calls `setup` to mount the dialog through `DialogHost` over a fake
 * server, drives it by its button names, and then reads the snack bar mock, the dialog's promise
 * or the requests sent. The picker and the snack bar are module mocks shared by the tests, so
 * `afterEach` resets them along with the locale. A picker answer has to be queued before the click
 * that asks for it.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PickedFile, pickFile } from '@/core/api/deviceFiles';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { DialogHost } from '@/core/ui/dialogHost';
import { showDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { type OrderAttachment } from '../../records/OrderDetailsJson';
import { AddAttachment } from './AddAttachment';

// Vitest lifts `vi.mock` calls above the imports, so the dialog imported earlier in the text still
// receives these mocks.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
vi.mock('@/core/api/deviceFiles', () => ({ pickFile: vi.fn() }));

const receipt: PickedFile = { name: 'receipt.png', source: new Blob(['png']) };
/**
 * `value` is the stored path; the dialog must send exactly this text back as `File` when it
 * registers the document.
 */
const stored: FakeAnswer = {
  status: 200,
  body: { error: false, value: '/files/uploads/1-receipt.png' },
};
const saved = {
  Id: 401,
  Name: 'Receipt',
  File: '/files/uploads/1-receipt.png',
  Status: 0,
  OrderId: 5026,
};

/**
 * Takes answers by "METHOD /path"; a list serves a route that is asked more than once, such as 500
 * first and 200 next. `result` comes back inside an object because an async function would
 * otherwise wait for that promise, which settles only when the dialog closes.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  setCurrentLocale('en');
  setTexts({
    add_document: 'Add a document',
    name: 'Name',
    description: 'Description',
    select_file: 'Choose a file',
    ok: 'OK',
    select_file_error_msg: 'No file chosen',
    upload_file_error_msg: 'Upload failed',
    enter_name: 'Enter a name',
  });
  const { sent } = fakeServer(byRoute(routes));
  render(<DialogHost />);
  const result = showDialog<OrderAttachment>(<AddAttachment orderId={5026} />);
  const dialog = await screen.findByRole('dialog', { name: 'Add a document' });
  // Filters at call time, so a test sees the requests sent so far. Matching the end of the path
  // leaves out the language segment before it, "/fa" or "/en".
  const uploads = () => sent.filter((request) => request.pathname.endsWith('/AjaxRequest'));
  const registrations = () => sent.filter((request) => request.pathname === '/api/orderattachment');
  return { dialog, result, uploads, registrations };
}

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
  vi.mocked(showSnackBar).mockClear();
  // A reset also drops a queued answer that no click consumed, which would otherwise reach the
  // next test's picker.
  vi.mocked(pickFile).mockReset();
});

const user = () => userEvent.setup();

/**
 * With a file, the button must still read "Choose a file", so this serves a first pick only. A
 * cancelled pick may also start from a button already showing the receipt's name.
 */
async function pick(file: PickedFile | null): Promise<void> {
  vi.mocked(pickFile).mockResolvedValueOnce(file);
  await user().click(
    screen.getByRole('button', { name: file ? 'Choose a file' : /Choose a file|receipt/ }),
  );
}

describe('adding a document', () => {
  it('a cancelled pick says so and keeps the button on "select_file"', async () => {
    await setup({});
    await pick(null);
    expect(showSnackBar).toHaveBeenCalledWith('No file chosen');
    expect(screen.getByRole('button', { name: 'Choose a file' })).toBeTruthy();
  });

  it('"ok" without a name asks for one and uploads nothing', async () => {
    const { uploads } = await setup({
      'POST /fa/AjaxRequest': stored,
      'POST /en/AjaxRequest': stored,
    });
    await pick(receipt);
    expect(screen.getByText('receipt.png')).toBeTruthy();
    // Three spaces trim to an empty name, so this checks the trimmed value and not merely an
    // untouched field.
    await user().type(screen.getByRole('textbox', { name: 'Name' }), '   ');
    await user().click(screen.getByRole('button', { name: 'OK' }));
    expect(showSnackBar).toHaveBeenCalledWith('Enter a name');
    expect(uploads()).toHaveLength(0);
  });

  // The first two cases answer with status 200: a good status alone is not enough, "error" has to
  // be present and false.
  const refusals: { name: string; upload: FakeAnswer }[] = [
    {
      name: 'an answer with "error" true',
      upload: { status: 200, body: { error: true, value: 'x' } },
    },
    {
      name: 'an answer without "error"',
      upload: { status: 200, body: { value: '/files/uploads/1-x.png' } },
    },
    { name: 'a failed upload', upload: { status: 500, body: {} } },
  ];
  it.each(refusals)('$name is a failed upload: nothing is registered', async ({ upload }) => {
    const { uploads, registrations } = await setup({ 'POST /en/AjaxRequest': upload });
    await pick(receipt);
    await user().type(screen.getByRole('textbox', { name: 'Name' }), 'Receipt');
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Upload failed'));
    expect(uploads()).toHaveLength(1);
    expect(registrations()).toHaveLength(0);
    // The button still reads "OK" and not "Choose a file", so the picked file survived and can be
    // sent again.
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('a failed registration keeps the dialog; the next "ok" registers the same file without uploading it again', async () => {
    const { dialog, result, uploads, registrations } = await setup({
      'POST /en/AjaxRequest': stored,
      'POST /api/orderattachment': [
        { status: 500, body: {} },
        { status: 200, body: saved },
      ],
    });
    await pick(receipt);
    await user().type(screen.getByRole('textbox', { name: 'Name' }), ' Receipt ');
    await user().type(screen.getByRole('textbox', { name: 'Description' }), 'Paid at the branch');
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Waits for the first press to finish; a click while it is still busy would not start the
    // second registration.
    expect(await screen.findByRole('button', { name: 'OK' })).toBeTruthy();
    expect(dialog.isConnected).toBe(true);
    await user().click(screen.getByRole('button', { name: 'OK' }));
    expect((await result)?.toJson()).toMatchObject(saved);
    expect(uploads()).toHaveLength(1);
    expect(registrations()).toHaveLength(2);
    // The second registration carries the path from the only upload, and " Receipt " has lost its
    // outer spaces.
    expect(registrations()[1].form).toEqual([
      ['Name', 'Receipt'],
      ['CustomerDescription', 'Paid at the branch'],
      ['OrderId', '5026'],
      ['File', '/files/uploads/1-receipt.png'],
    ]);
  });

  it('a new pick forgets the uploaded file: the next "ok" uploads the new one', async () => {
    const { uploads } = await setup({
      'POST /en/AjaxRequest': stored,
      'POST /api/orderattachment': [
        { status: 500, body: {} },
        { status: 200, body: saved },
      ],
    });
    await pick(receipt);
    await user().type(screen.getByRole('textbox', { name: 'Name' }), 'Receipt');
    await user().click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'OK' });
    // Queued by hand because `pick` looks for "Choose a file", while the button to press now bears
    // the name "receipt.png".
    vi.mocked(pickFile).mockResolvedValueOnce({ name: 'card.png', source: new Blob(['card']) });
    await user().click(screen.getByRole('button', { name: 'receipt.png' }));
    await screen.findByText('card.png');
    await user().click(screen.getByRole('button', { name: 'OK' }));
    // The first press uploaded the receipt and failed to register it. Had its path outlived the
    // new pick, the second press would only register and the count would stay at 1.
    await waitFor(() => expect(uploads()).toHaveLength(2));
  });
});
