/*
 * Runs the new-ticket form's store against a fake server and checks the requests it sends, the
 * state it ends in and the message keys it shows. Each test first calls `setup` with its routes,
 * then opens a form, since the client, texts and shop info are put in place there. Opening a form
 * starts the section request without waiting for the answer, so tests that need the list or the
 * request wait for it with `vi.waitFor`. The snackbar mock is shared by the tests and cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PickedFile } from '@/core/api/deviceFiles';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { createNewTicket } from './newTicketController';

// Vitest hoists this call above the imports, so the controller also gets the stubs.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

const sections: FakeAnswer = {
  status: 200,
  body: [
    { Id: 1, Name: 'Orders' },
    { Id: 2, Name: 'Plant care' },
  ],
};
const photo: PickedFile = { name: 'pot.png', source: new Blob(['png']) };

/**
 * A list of answers under one route is used up in order, one per request. Passing `{}` as `prefs`
 * replaces the default and leaves no stored user id.
 */
async function setup(
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  prefs: Record<string, number> = { UserID: 1024 },
) {
  await setUpClient({ prefs });
  // Only the priority names get a text; other messages come out as their keys, which is what the
  // tests compare.
  setTexts({ ticket_priority_list: ['Normal', 'Medium', 'High', 'Urgent'] });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'golshop' });
  const { sent } = fakeServer(byRoute(routes));
  const open = async () => {
    const form = createNewTicket();
    form.getState().open();
    return form;
  };
  // Filters by path alone, whatever the method, and reads `sent` anew at each call, so the counts
  // are current.
  const asked = (path: string) => sent.filter((r) => r.pathname === path);
  return { open, asked };
}

// Without this, a row expecting `enter_subject_msg` could pass on the call left by the row before
// it.
afterEach(() => vi.mocked(showSnackBar).mockClear());

describe('the support sections', () => {
  it('are asked once per run, even an empty list; the first is chosen', async () => {
    const { open, asked } = await setup({ 'GET /api/support': sections });
    const first = await open();
    await vi.waitFor(() => expect(first.getState().sections).toHaveLength(2));
    expect(first.getState().section?.name).toBe('Orders');
    const second = await open();
    // There is no wait here: the second form must have its section at once, from the list already
    // held.
    expect(second.getState().section?.name).toBe('Orders');
    expect(asked('/api/support')).toHaveLength(1);
  });

  it('a failed answer keeps no list: the next form asks again', async () => {
    const { open, asked } = await setup({
      'GET /api/support': [
        { status: 500, body: {} },
        { status: 200, body: [] },
      ],
    });
    const first = await open();
    await vi.waitFor(() => expect(asked('/api/support')).toHaveLength(1));
    expect(first.getState().sections).toEqual([]);
    const second = await open();
    await vi.waitFor(() => expect(asked('/api/support')).toHaveLength(2));
    // The 500 made the second form ask again, but an empty list is a valid answer, so this third
    // form adds no request.
    await open();
    expect(asked('/api/support')).toHaveLength(2);
    expect(second.getState().section).toBeNull();
  });
});

describe('sending a new ticket', () => {
  // The first row leaves both fields blank and expects the subject's message, which fixes the
  // order of the checks. Spaces alone and the text "null" count as blank.
  it.each([
    {
      name: 'a blank subject, even with a blank message',
      title: ' ',
      message: '',
      key: 'enter_subject_msg',
    },
    { name: 'a subject of "null"', title: 'null', message: 'Roots', key: 'enter_subject_msg' },
    { name: 'a blank message', title: 'Orchid', message: '  ', key: 'enter_your_message' },
  ])('$name is refused with "$key"', async ({ title, message, key }) => {
    const { open, asked } = await setup({ 'GET /api/support': sections });
    const form = await open();
    form.getState().setTitle(title);
    form.getState().setMessage(message);
    await form.getState().send();
    expect(showSnackBar).toHaveBeenCalledWith(key);
    expect(asked('/api/customerticket')).toHaveLength(0);
  });

  it('sends the section, the stored user id, the priority by index and the file, once', async () => {
    const { open, asked } = await setup({
      'GET /api/support': sections,
      'POST /fa/AjaxRequest': {
        status: 200,
        body: { error: false, value: '/files/uploads/1-pot.png' },
      },
      'POST /api/customerticket': { status: 200, body: {} },
    });
    const form = await open();
    await vi.waitFor(() => expect(form.getState().sections).toHaveLength(2));
    form.getState().chooseSection(form.getState().sections[1]);
    // Index 2 is "High" and is sent as Degree 2, while the section chosen at index 1 is sent by
    // its Id, 2.
    form.getState().choosePriority(form.getState().priorities[2]);
    form.getState().setTitle('Orchid');
    form.getState().setMessage('Its roots are grey.');
    await form.getState().attach(photo);
    // The pair covers a press during a send, the next line a press after success; together they
    // may yield one request.
    await Promise.all([form.getState().send(), form.getState().send()]);
    await form.getState().send();
    expect(asked('/api/customerticket').map((r) => r.form)).toEqual([
      [
        ['SupportId', '2'],
        ['CustomerId', '1024'],
        ['Degree', '2'],
        ['Title', 'Orchid'],
        ['Description', 'Its roots are grey.'],
        ['file', '/files/uploads/1-pot.png'],
      ],
    ]);
    expect(form.getState().sent).toBe(true);
    expect(showSnackBar).toHaveBeenLastCalledWith('your_message_sent_successfully');
  });

  it('without sections or a stored user id both keys are left out', async () => {
    const { open, asked } = await setup(
      {
        'GET /api/support': { status: 200, body: [] },
        'POST /api/customerticket': { status: 200, body: {} },
      },
      {},
    );
    const form = await open();
    await vi.waitFor(() => expect(asked('/api/support')).toHaveLength(1));
    form.getState().setTitle('Orchid');
    form.getState().setMessage('Roots');
    await form.getState().send();
    // With no priority chosen, Degree is still sent, as 0.
    expect(asked('/api/customerticket')[0].form).toEqual([
      ['Degree', '0'],
      ['Title', 'Orchid'],
      ['Description', 'Roots'],
    ]);
  });

  it('a failed send keeps everything and can be sent again; a failed upload drops the file', async () => {
    const { open, asked } = await setup({
      'GET /api/support': sections,
      'POST /fa/AjaxRequest': [
        { status: 200, body: { error: false, value: '/files/uploads/1-pot.png' } },
        { status: 200, body: { error: true } },
      ],
      'POST /api/customerticket': [
        { status: 500, body: {} },
        { status: 200, body: {} },
      ],
    });
    const form = await open();
    form.getState().setTitle('Orchid');
    form.getState().setMessage('Roots');
    await form.getState().attach(photo);
    await form.getState().send();
    expect(showSnackBar).toHaveBeenLastCalledWith('send_message_error_msg');
    expect(form.getState()).toMatchObject({
      title: 'Orchid',
      message: 'Roots',
      attached: '/files/uploads/1-pot.png',
      sent: false,
    });
    // This upload answers with status 200 but `error: true`; it must also drop the path kept from
    // the first upload.
    await form.getState().attach(photo);
    expect(showSnackBar).toHaveBeenLastCalledWith('upload_file_error_msg');
    expect(form.getState().attached).toBeNull();
    await form.getState().send();
    expect(asked('/api/customerticket')).toHaveLength(2);
    // A request without a form would give undefined here, not false, and so fail too.
    expect(asked('/api/customerticket')[1].form?.some(([key]) => key === 'file')).toBe(false);
  });
});
