/*
 * Drives the download dialog from the opening call to the stored file, with a server that holds
 * the request until the case answers it. `setup` opens the dialog and returns `answer`, so a case
 * can look at the view before, during and after the transfer. An old copy of the file is stored
 * beforehand, which makes a fresh download distinguishable from a reused one.
 */
import { Directory } from '@capacitor/filesystem';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadCacheName } from '@/core/api/fileApi';
import { findLocalFile, readLocalFile, writeLocalFile } from '@/core/api/localFiles';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { showDownloadFile } from '@/core/ui/DownloadFile';
import { DialogHost, isDialogOpen, showDialog } from '@/core/ui/dialogHost';
import { closeTopDialog } from '@/core/ui/dialogs';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';

const report = 'https://shop.test/files/report.pdf';

beforeEach(async () => {
  await setUpClient();
  // An earlier copy of the file is on the device: the view asks for a fresh one anyway.
  await writeLocalFile(downloadCacheName(report), Directory.Cache, new Blob(['old']));
  setCurrentLocale('en');
  setTexts({ downloading: 'Downloading', download_failed: 'Download failed', close: 'Close' });
});

afterEach(async () => {
  // Runs before `cleanup`, since a dialog left open would still be there for the next case.
  while (isDialogOpen()) closeTopDialog();
  // Closed dialogs stay drawn while they fade out.
  await new Promise((resolve) => setTimeout(resolve, 300));
  cleanup();
  setCurrentLocale(null);
});

function setup() {
  const server = heldServer();
  const onDone = vi.fn<(path: string) => void>();
  render(<DialogHost />);
  // Inside `act`, so the dialog is already drawn when `setup` returns and a case can check "0%"
  // without waiting.
  act(() => showDownloadFile(report, onDone));
  /** Answers the file's request once it has reached the server. */
  async function answer(reply: FakeAnswer): Promise<void> {
    // The request leaves some time after the dialog opens, and there is nothing to answer at index
    // 0 until then.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => server.answer(0, reply));
  }
  return { onDone, server, answer, user: userEvent.setup() };
}

async function saved(path: string): Promise<string> {
  return (await readLocalFile(path)).text();
}

async function gone(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DownloadFile', () => {
  it('shows the progress, hands on the fresh file and closes', async () => {
    const { onDone, answer } = setup();
    expect(screen.getByText('0%')).toBeTruthy();
    // Not awaited yet: the percentages are visible only while the answer is still arriving, so
    // they are looked for first. 50 of 100 bytes shows as "50%".
    const done = answer({
      status: 200,
      body: new Blob(['new']),
      progress: [
        [50, 100],
        [100, 100],
      ],
      progressEvery: 200,
    });
    await screen.findByText('50%');
    await screen.findByText('100%');
    await done;
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    const [path] = onDone.mock.calls[0];
    expect(path).toBe((await findLocalFile(downloadCacheName(report), Directory.Cache))?.path);
    // The path alone proves little, as the old copy has the same cache name; only the content
    // tells "new" from "old".
    expect(await saved(path)).toBe('new');
    await gone();
  });

  it('a file whose length the server does not tell turns the ring without a percentage', async () => {
    const { onDone, answer } = setup();
    const done = answer({
      status: 200,
      body: new Blob(['new']),
      progress: [
        [500, undefined],
        [1000, undefined],
      ],
      progressEvery: 200,
    });
    // The view starts at "0%" and drops the figure once progress arrives without a total, as no
    // share can be worked out from 500 bytes of an unknown length.
    await waitFor(() => expect(screen.queryByText('0%')).toBeNull());
    const ring = screen.getByRole('progressbar', { name: 'Downloading' });
    // A progress bar without `aria-valuenow` is announced as indeterminate.
    expect(ring.getAttribute('aria-valuenow')).toBeNull();
    await done;
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    await gone();
  });

  it('asks for the file once', async () => {
    const { server, answer } = setup();
    await answer({ status: 200, body: new Blob(['new']) });
    expect(server.sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${report}`,
    ]);
  });

  it.each([
    { name: 'no connection', reply: { fail: 'network' } as const },
    { name: 'an error answer', reply: { status: 404, body: 'missing' } },
  ])('says a download that failed on $name failed and closes on request', async ({ reply }) => {
    const { onDone, server, answer, user } = setup();
    await answer(reply);
    // The failure stays on screen in place of the ring until the user closes it, and `onDone` is
    // not called even then.
    expect(screen.getByRole('alert').textContent).toContain('Download failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A file download is never sent again on its own.
    expect(server.sent).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await gone();
    expect(onDone).not.toHaveBeenCalled();
  });

  // Closing the view does not cancel the download. When it finishes, the view must not close
  // whichever dialog is on top, which by then is another one.
  it('still opens the file after the view was closed, closing nothing else', async () => {
    const { onDone, answer } = setup();
    act(() => closeTopDialog());
    await gone();
    act(() => {
      void showDialog(<div role="dialog" aria-label="other" />);
    });
    await answer({ status: 200, body: new Blob(['new']) });
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(screen.getByRole('dialog', { name: 'other' })).toBeTruthy();
  });
});
