import { Box, Dialog } from '@mui/material';
import { type IScannerControls } from '@zxing/browser';
import { useEffect, useRef } from 'react';
import { t } from '@/core/i18n/translation';
import { Button } from '@/core/ui/Button';
import { useDialog } from '@/core/ui/dialogs';
import { type QrScanEnd } from './qrScanner';

/**
 * The camera's picture full screen while it looks for a QR code; closes with the code's text
 * once one is read, with nothing on cancel, and with the failure when the camera cannot be
 * used. The camera stops whenever the dialog goes.
 */
export function QrScanDialog() {
  const { open, close, dismiss } = useDialog();
  const video = useRef<HTMLVideoElement>(null);
  // The dialog's controls are made anew on each drawing; the camera starts once.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    let controls: IScannerControls | null = null;
    let stopped = false;
    void (async () => {
      try {
        const { BrowserQRCodeReader } = await import('@zxing/browser');
        const preview = video.current;
        if (stopped || !preview) return;
        const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 200 });
        controls = await reader.decodeFromConstraints(
          { video: { facingMode: 'environment' }, audio: false },
          preview,
          (result, _error, running) => {
            if (!result) return;
            running.stop();
            closeRef.current({ text: result.getText() } satisfies QrScanEnd);
          },
        );
        if (stopped) controls.stop();
      } catch (error) {
        if (stopped) return;
        closeRef.current({ failure: error } satisfies QrScanEnd);
      }
    })();
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, []);

  return (
    <Dialog
      open={open}
      fullScreen
      onClose={(_event, reason) => dismiss(reason)}
      slotProps={{ paper: { 'aria-label': t('scan_qr'), sx: { bgcolor: '#000' } } }}
    >
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: '65vmin',
            height: '65vmin',
            transform: 'translate(-50%, -50%)',
            border: '2px solid #fff',
            borderRadius: '12px',
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
          }}
        />
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button text={t('cancel')} onPressed={() => close()} />
      </Box>
    </Dialog>
  );
}
