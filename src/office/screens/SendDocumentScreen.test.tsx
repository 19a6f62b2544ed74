import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickFile } from '@/core/api/deviceFiles';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { SendDocumentScreen } from './SendDocumentScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
vi.mock('@/core/api/deviceFiles', async (original) => ({
  ...(await original<typeof import('@/core/api/deviceFiles')>()),
  pickFile: vi.fn(),
}));

beforeEach(async () => {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'avashop' });
  setTexts({
    national_card_image: 'National card',
    personal_image: 'Personal',
    send_documents: 'Send',
    upload_file_error_msg: 'Upload failed',
    upload_document_success_msg: 'Sent',
    server_internal_error: 'The server failed',
  });
  vi.mocked(pickFile).mockResolvedValue({
    name: 'card.png',
    source: new File(['png'], 'card.png', { type: 'image/png' }),
  });
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  MySettings.shopInfo = null;
});

const upload = 'POST /fa/AjaxRequest';

function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  const { sent } = fakeServer(
    byRoute({ 'GET /api/document': { status: 200, body: [] }, ...routes }),
  );
  render(<SendDocumentScreen />);
  return { sent, user: userEvent.setup() };
}

const registrations = (sent: { pathname: string; form: [string, string][] | null }[]) =>
  sent.filter((r) => r.pathname === '/api/document/all').map((r) => r.form);

describe('the documents page', () => {
  it.each([
    { name: 'a refused upload', reply: { status: 200, body: { error: true, value: null } } },
    { name: 'a failed upload', reply: { status: 500, body: {} } },
  ])('$name says so and leaves nothing to send', async ({ reply }) => {
    const { sent, user } = setup({ [upload]: reply });
    await user.click(await screen.findByRole('button', { name: 'National card' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Upload failed'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(registrations(sent)).toEqual([]);
  });

  it('a picker that never reports back (an older web view does not say when it is cancelled) leaves the box to be tapped again', async () => {
    vi.mocked(pickFile)
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValueOnce({
        name: 'card.png',
        source: new File(['png'], 'card.png', { type: 'image/png' }),
      });
    const { sent, user } = setup({
      [upload]: { status: 200, body: { error: false, value: '/files/uploads/1-card.png' } },
    });
    await user.click(await screen.findByRole('button', { name: 'National card' }));
    await user.click(screen.getByRole('button', { name: 'National card' }));
    await waitFor(() =>
      expect(document.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
        '/files/uploads/1-card.png',
      ),
    );
    expect(sent.filter((r) => r.pathname === '/fa/AjaxRequest')).toHaveLength(1);
  });

  it('"send" waits while a picture uploads, then sends it with the rest', async () => {
    let answerUpload: (answer: FakeAnswer) => void = () => {};
    const rest = byRoute({
      'GET /api/document': { status: 200, body: [] },
      'POST /api/document/all': { status: 200, body: { result: 1 } },
    });
    const { sent } = fakeServer((request, index) =>
      request.pathname === '/fa/AjaxRequest'
        ? new Promise<FakeAnswer>((resolve) => {
            answerUpload = resolve;
          })
        : rest(request, index),
    );
    render(<SendDocumentScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'National card' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(registrations(sent)).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();

    answerUpload({ status: 200, body: { error: false, value: '/files/uploads/1-card.png' } });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', false),
    );
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenLastCalledWith('Sent'));
    expect(registrations(sent)).toEqual([
      [
        ['docs[0].docType', '1'],
        ['docs[0].picLink', '/files/uploads/1-card.png'],
      ],
    ]);
  });

  it('an upload answered without its mark is kept; a failed registration says so and can be sent again', async () => {
    const { sent, user } = setup({
      [upload]: { status: 200, body: { value: '/files/uploads/1-card.png' } },
      'POST /api/document/all': [
        { status: 500, body: {} },
        { status: 200, body: { result: 1 } },
      ],
    });
    await user.click(await screen.findByRole('button', { name: 'National card' }));
    await waitFor(() =>
      expect(document.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
        '/files/uploads/1-card.png',
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The server failed'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenLastCalledWith('Sent'));
    const body = [
      ['docs[0].docType', '1'],
      ['docs[0].picLink', '/files/uploads/1-card.png'],
    ];
    expect(registrations(sent)).toEqual([body, body]);
  });
});
