import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DownloadOptions } from '@/core/api/API';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { showDownloadFile } from '@/core/ui/DownloadFile';
import { DialogHost, isDialogOpen, showDialog } from '@/core/ui/dialogHost';
import { closeTopDialog } from '@/core/ui/dialogs';

interface Transfer {
  url: string;
  options: DownloadOptions;
  finish: (path: string) => void;
  fail: (error: Error) => void;
}

const transfers = vi.hoisted(() => [] as Transfer[]);

vi.mock('@/core/api/API', () => ({
  API: {
    download: (url: string, options: DownloadOptions = {}) =>
      new Promise((resolve, reject) => {
        transfers.push({
          url,
          options,
          finish: (path) => resolve({ name: url.split('/').pop(), path, directory: 'CACHE' }),
          fail: reject,
        });
      }),
  },
}));

beforeEach(() => {
  transfers.length = 0;
  setCurrentLocale('en');
  setTexts({ downloading: 'Downloading', download_failed: 'Download failed', close: 'Close' });
});

afterEach(async () => {
  while (isDialogOpen()) closeTopDialog();
  // Closed dialogs stay drawn while they fade out.
  await new Promise((resolve) => setTimeout(resolve, 300));
  cleanup();
  setCurrentLocale(null);
});

function setup(url = 'https://shop.test/files/report.pdf') {
  const onDone = vi.fn<(path: string) => void>();
  render(<DialogHost />);
  act(() => showDownloadFile(url, onDone));
  return { onDone, transfer: () => transfers[0], user: userEvent.setup() };
}

async function gone(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DownloadFile', () => {
  it('shows the progress, hands on the saved file and closes', async () => {
    const { onDone, transfer } = setup();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(transfer().options.deleteBeforeDownload).toBe(true);
    act(() => transfer().options.onReceiveProgress?.(50));
    expect(screen.getByText('50%')).toBeTruthy();
    act(() => transfer().options.onReceiveProgress?.(100));
    expect(screen.getByText('100%')).toBeTruthy();
    await act(async () => transfer().finish('/cache/report.pdf'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith('/cache/report.pdf');
    await gone();
  });

  it('starts one transfer only', () => {
    setup();
    expect(transfers).toHaveLength(1);
    expect(transfers[0].url).toBe('https://shop.test/files/report.pdf');
  });

  it('says a failed download failed and closes on request', async () => {
    const { onDone, transfer, user } = setup();
    await act(async () => transfer().fail(new Error('Network Error')));
    expect(screen.getByRole('alert').textContent).toContain('Download failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await gone();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('still opens the file after the view was closed, closing nothing else', async () => {
    const { onDone, transfer } = setup();
    act(() => closeTopDialog());
    await gone();
    act(() => {
      void showDialog(<div role="dialog" aria-label="other" />);
    });
    await act(async () => transfer().finish('/cache/report.pdf'));
    expect(onDone).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'other' })).toBeTruthy();
  });
});
