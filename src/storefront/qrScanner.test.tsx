/*
 * Checks which message a camera error maps to and how a scan ends: with the code's text, with null
 * on cancel, or with null and a snack bar message when the camera fails. The barcode reader is
 * mocked, and the shared `camera` object plays the device: a test sets `start` before calling
 * `scanQr`, and `stopped` counts the calls to the reader's `stop`. The dialog and snack bar hosts
 * are rendered before each test because `scanQr` shows its dialog and message through them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { DialogHost } from '@/core/ui/dialogHost';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { cameraFailureKey, scanQr } from './qrScanner';

/** The camera as the reader sees it: it starts, is refused, or reads a code. */
const camera = vi.hoisted(() => ({
  start: null as null | ((onResult: (text: string) => void) => Promise<void>),
  stopped: 0,
}));

// Vitest moves this call above the imports, so the factory can use `camera` only because
// `vi.hoisted` creates it just as early.
vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    async decodeFromConstraints(
      _constraints: unknown,
      _video: unknown,
      callback: (result: { getText(): string } | undefined, error: unknown, c: unknown) => void,
    ) {
      const controls = { stop: () => camera.stopped++ };
      // A `start` that throws rejects this call, as a refused camera does; a null `start` gives a
      // camera that opens and never reads a code.
      await camera.start?.((text) => callback({ getText: () => text }, undefined, controls));
      return controls;
    }
  },
}));

beforeEach(() => {
  camera.start = null;
  camera.stopped = 0;
  setCurrentLocale('en');
  setTexts({
    cancel: 'Cancel',
    scan_qr: 'Scan',
    camera_permission_denied: 'The camera was not allowed',
    camera_not_available: 'No camera',
  });
  render(
    <>
      <DialogHost />
      <SnackBarHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  hideSnackBar();
  setCurrentLocale(null);
});

describe('cameraFailureKey', () => {
  it.each([
    {
      name: 'refused by the user',
      error: new DOMException('x', 'NotAllowedError'),
      want: 'camera_permission_denied',
    },
    {
      name: 'refused by policy',
      error: new DOMException('x', 'SecurityError'),
      want: 'camera_permission_denied',
    },
    {
      name: 'no camera',
      error: new DOMException('x', 'NotFoundError'),
      want: 'camera_not_available',
    },
    {
      name: 'camera busy',
      error: new DOMException('x', 'NotReadableError'),
      want: 'camera_not_available',
    },
    {
      name: 'no camera access here',
      error: new TypeError('no mediaDevices'),
      want: 'camera_not_available',
    },
    { name: 'something thrown that is no error', error: 'x', want: 'camera_not_available' },
  ])('$name', ({ error, want }) => {
    // Only the error's name counts: the `TypeError` has another name and the bare string has none,
    // so both fall to `camera_not_available`.
    expect(cameraFailureKey(error)).toBe(want);
  });
});

describe('scanQr', () => {
  it('gives the text of the code read and stops the camera', async () => {
    let read: (text: string) => void = () => {};
    camera.start = async (onResult) => {
      read = onResult;
    };
    // Not awaited yet: the promise settles only once the dialog closes, and the code is read
    // further down.
    const scan = scanQr();
    expect(await screen.findByRole('dialog', { name: 'Scan' })).toBeTruthy();
    act(() => read('PX-20'));
    expect(await scan).toBe('PX-20');
    expect(camera.stopped).toBeGreaterThan(0);
  });

  it('gives nothing on cancel and stops the camera', async () => {
    camera.start = async () => {};
    const scan = scanQr();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await scan).toBeNull();
    // The stop may land after the promise settles, so the count is polled.
    await vi.waitFor(() => expect(camera.stopped).toBeGreaterThan(0));
  });

  it.each([
    {
      name: 'a refused camera',
      error: new DOMException('denied', 'NotAllowedError'),
      says: 'The camera was not allowed',
    },
    { name: 'no camera', error: new DOMException('none', 'NotFoundError'), says: 'No camera' },
  ])('$name: says so and gives nothing', async ({ error, says }) => {
    camera.start = async () => {
      throw error;
    };
    expect(await scanQr()).toBeNull();
    expect(await screen.findByText(says)).toBeTruthy();
  });
});
