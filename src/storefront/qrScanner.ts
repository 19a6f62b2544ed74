import { createElement } from 'react';
import { t } from '@/core/i18n/translation';
import { showDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';

/** What the user is told when the camera cannot be used for a scan. */
export type CameraFailureKey = 'camera_permission_denied' | 'camera_not_available';

/**
 * The message for a camera that would not start: refused by the user or the browser's policy,
 * or missing, busy or unsupported (no camera access outside a secure page, for one).
 */
export function cameraFailureKey(error: unknown): CameraFailureKey {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? 'camera_permission_denied'
    : 'camera_not_available';
}

/** How the scan dialog closes: with the code's text, or with why the camera did not start. */
export type QrScanEnd = { text: string } | { failure: unknown };

function reportCameraFailure(error: unknown): void {
  logger(error, { title: 'qr camera' });
  showSnackBar(t(cameraFailureKey(error)));
}

/**
 * Reads one QR code with the camera: the text it holds, or null when the user cancels or the
 * camera cannot be used (the user is told why). The reader and its dialog load on first use,
 * so they stay out of the home page's download.
 */
export async function scanQr(): Promise<string | null> {
  try {
    const { QrScanDialog } = await import('./QrScanDialog');
    const end = await showDialog<QrScanEnd>(createElement(QrScanDialog));
    if (end === undefined) return null;
    if ('failure' in end) {
      reportCameraFailure(end.failure);
      return null;
    }
    return end.text;
  } catch (error) {
    reportCameraFailure(error);
    return null;
  }
}
