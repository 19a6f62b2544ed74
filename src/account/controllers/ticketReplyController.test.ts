/*
 * Runs the reply bar of ticket 943 against a fake server and checks what is sent, what stays in
 * the bar and which message is shown. The centre of it is a failed send: the controller may read
 * the thread again to learn whether the reply was posted, and that decides between success,
 * "retry" and an unknown outcome. The snackbar is mocked, so its recorded calls give both the text
 * and the "retry" action. The attachment cases cover failed uploads, no picked file and an answer
 * that comes after closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PickedFile } from '@/core/api/deviceFiles';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { CustomerTicketItemJson } from '../records/CustomerTicketItemJson';
import { createTicketReply } from './ticketReplyController';

// The bar reports its outcomes through the snackbar, so the recorded calls are what the cases
// read, down to the `onClick` of "retry".
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

const photo: PickedFile = { name: 'pot.png', source: new Blob(['png']) };
/**
 * An upload counts as stored with `error` false, and `value` then becomes the attachment's
 * reference.
 */
const stored = (value: string): FakeAnswer => ({ status: 200, body: { error: false, value } });
const refused: FakeAnswer = { status: 200, body: { error: true, value: null } };

/**
 * A route given an array answers its requests in turn, one entry each. `shown` stands for the
 * thread on screen when the reply goes out; null means there is none to compare with. The returned
 * functions filter `sent` on every call, so they also see requests made later.
 */
async function setup(
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  shown: CustomerTicketItemJson[] | null = null,
) {
  await setUpClient();
  setTexts({});
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'golshop' });
  const { sent } = fakeServer(byRoute(routes));
  const onSent = vi.fn();
  const reply = createTicketReply(
    CustomerTicketItemJson.fromJson({ Id: 943 }),
    onSent,
    () => shown,
  );
  reply.getState().open();
  const replies = () => sent.filter((r) => r.pathname === '/api/customerticket/response');
  const reads = () => sent.filter((r) => r.pathname === '/api/customerticket/943/responses');
  const uploads = () => sent.filter((r) => r.pathname.endsWith('/AjaxRequest'));
  return { reply, onSent, replies, reads, uploads };
}

// The mock is shared by the whole file; without the clearing, a message from an earlier case could
// satisfy or break an expectation here.
afterEach(() => vi.mocked(showSnackBar).mockClear());

describe("a ticket's reply bar", () => {
  // `notNull` turns down the word "null" as well as blank text, and `send` returns before any
  // request.
  it.each(['', '   ', 'null'])('a reply of %j is not sent', async (text) => {
    const { reply, replies } = await setup({});
    reply.getState().setMessage(text);
    await reply.getState().send();
    expect(showSnackBar).toHaveBeenCalledWith('enter_your_message');
    expect(replies()).toHaveLength(0);
  });

  it('a reply with an uploaded file sends its reference once; after success the next goes without it', async () => {
    const { reply, onSent, replies } = await setup({
      'POST /fa/AjaxRequest': stored('/files/uploads/1-pot.png'),
      'POST /api/customerticket/response': { status: 200, body: {} },
    });
    await reply.getState().attach(photo);
    expect(reply.getState().attached).toBe('/files/uploads/1-pot.png');
    expect(showSnackBar).toHaveBeenCalledWith('file_attached_send_message');
    reply.getState().setMessage('برگ‌ها زرد شد');
    // Two presses at once: the guard lets one run through, so a single form is expected, with the
    // file's reference in it.
    await Promise.all([reply.getState().send(), reply.getState().send()]);
    expect(replies().map((r) => r.form)).toEqual([
      [
        ['Content', 'برگ‌ها زرد شد'],
        ['TicketId', '943'],
        ['file', '/files/uploads/1-pot.png'],
      ],
    ]);
    // Text and file are cleared because neither changed while the reply was out; something written
    // meanwhile would have stayed.
    expect(reply.getState()).toMatchObject({ message: '', attached: null, sending: false });
    expect(onSent).toHaveBeenCalledTimes(1);
    reply.getState().setMessage('ممنون');
    await reply.getState().send();
    // With `attached` back to null the form has no "file" entry at all, rather than an empty one.
    expect(replies()[1].form).toEqual([
      ['Content', 'ممنون'],
      ['TicketId', '943'],
    ]);
  });

  // A 400 is a plain refusal: the thread is not read again and "retry" is offered at once.
  it('a refused reply keeps the text and the file, and its "retry" sends them again', async () => {
    const { reply, onSent, replies } = await setup({
      'POST /fa/AjaxRequest': stored('/files/uploads/1-pot.png'),
      'POST /api/customerticket/response': [
        { status: 400, body: {} },
        { status: 200, body: {} },
      ],
    });
    await reply.getState().attach(photo);
    reply.getState().setMessage('سلام');
    await reply.getState().send();
    expect(reply.getState()).toMatchObject({
      message: 'سلام',
      attached: '/files/uploads/1-pot.png',
    });
    expect(onSent).not.toHaveBeenCalled();
    // The last call is the one that counts, since the upload has already shown a message of its
    // own.
    const [text, options] = vi.mocked(showSnackBar).mock.calls.at(-1) ?? [];
    expect(text).toBe('send_message_error_msg');
    // `onClick` gives no promise back, so the end of the second send is awaited through `onSent`.
    // It calls `send` afresh, which reads the state again; that is why the text and the file have
    // to be kept.
    options?.action?.onClick();
    await vi.waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(replies()).toHaveLength(2);
    expect(replies()[1].form?.at(-1)).toEqual(['file', '/files/uploads/1-pot.png']);
  });

  // Both replies have the same words and writer and differ in `Id`. `earlier` was on screen before
  // the send, so finding its text in the thread must not count as proof that the new reply
  // arrived.
  const earlier = { Id: 100001, Content: 'سلام', UserName: 'sara', Admin: false };
  const posted = { Id: 100002, Content: 'سلام', UserName: 'sara', Admin: false };
  // `kept` tells whether the text stays in the bar, `retry` whether the message has an action, and
  // `reloads` how often the thread is asked to load again. In the first case the thread holds
  // 100001 and 100002 while the screen had 100001, so the reply did arrive. In the last one
  // nothing is known, and a "retry" could post the reply twice.
  it.each([
    {
      name: 'a reply without an answer that the thread shows posted is not offered again',
      sent: { fail: 'network' } as const,
      thread: { status: 200, body: [earlier, posted] },
      said: 'your_message_sent_successfully',
      kept: false,
      retry: false,
      reloads: 1,
    },
    {
      name: 'a reply the server failed that the thread lacks is offered again',
      sent: { status: 500, body: {} },
      thread: { status: 200, body: [earlier] },
      said: 'send_message_error_msg',
      kept: true,
      retry: true,
      reloads: 0,
    },
    {
      name: 'a reply without an answer whose thread cannot be read says so, offers nothing and reloads the thread',
      sent: { fail: 'network' } as const,
      thread: { fail: 'network' } as const,
      said: 'ticket_reply_unknown_msg',
      kept: true,
      retry: false,
      reloads: 1,
    },
  ])('$name', async ({ sent, thread, said, kept, retry, reloads }) => {
    const { reply, onSent, replies, reads } = await setup(
      {
        'POST /api/customerticket/response': sent,
        'GET /api/customerticket/943/responses': thread,
      },
      // The thread on screen when it went: the same words written once before.
      [
        CustomerTicketItemJson.fromJson({ Id: 943, Description: 'گلدان شکسته رسید' }),
        CustomerTicketItemJson.fromJson({ Id: 100001, Description: 'سلام', Admin: false }),
      ],
    );
    reply.getState().setMessage('سلام');
    await reply.getState().send();
    // One post and one read: the controller looks the reply up and does not send it again by
    // itself.
    expect(replies()).toHaveLength(1);
    expect(reads()).toHaveLength(1);
    const [text, options] = vi.mocked(showSnackBar).mock.calls.at(-1) ?? [];
    expect(text).toBe(said);
    expect(options?.action !== undefined).toBe(retry);
    expect(reply.getState()).toMatchObject({ message: kept ? 'سلام' : '', sending: false });
    expect(onSent).toHaveBeenCalledTimes(reloads);
  });

  // The first upload succeeds and the second fails in one of three ways. An answer without "error"
  // counts as a failure too, even though it carries a value.
  it.each([
    { name: 'a refused upload', upload: refused },
    { name: 'an upload answered without "error"', upload: { status: 200, body: { value: 'x' } } },
    { name: 'a failed upload', upload: { status: 500, body: {} } },
  ])('$name keeps the file attached before it', async ({ upload }) => {
    const { reply } = await setup({
      'POST /fa/AjaxRequest': [stored('/files/uploads/1-pot.png'), upload],
    });
    await reply.getState().attach(photo);
    await reply.getState().attach(photo);
    expect(showSnackBar).toHaveBeenLastCalledWith('upload_file_error_msg');
    expect(reply.getState().attached).toBe('/files/uploads/1-pot.png');
  });

  // A null file is settled without an upload; unlike a failed upload, it drops the earlier
  // attachment.
  it('picking no file drops the attachment', async () => {
    const { reply } = await setup({ 'POST /fa/AjaxRequest': stored('/files/uploads/1-pot.png') });
    await reply.getState().attach(photo);
    await reply.getState().attach(null);
    expect(showSnackBar).toHaveBeenLastCalledWith('select_file_error_msg');
    expect(reply.getState().attached).toBeNull();
  });

  it('an answer that comes after the thread closed changes nothing', async () => {
    // Holds the resolver of the pending answer, so that the case decides when the server replies;
    // `setup` answers from fixed routes and could not wait for the close.
    let answer: (value: FakeAnswer) => void = () => {};
    await setUpClient();
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'golshop' });
    const { sent } = fakeServer(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          answer = resolve;
        }),
    );
    const reply = createTicketReply(CustomerTicketItemJson.fromJson({ Id: 943 }), vi.fn());
    reply.getState().open();
    const uploading = reply.getState().attach(photo);
    // The upload has to be under way before the thread closes, or the case would not test a late
    // answer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    reply.getState().close();
    answer(stored('/files/uploads/1-pot.png'));
    // The attach still completes: the closed `uploads` yields `superseded`, and the step returns
    // before it sets a reference or shows a message.
    await uploading;
    expect(reply.getState().attached).toBeNull();
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
