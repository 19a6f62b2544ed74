import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { API } from '@/core/api/API';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { percentText } from '@/core/utils/figures';
import { logger } from '@/core/utils/logger';

const ringSize = 60;
const stroke = 10;
// The ring's drawing box is 44 units across; its stroke is given in those units.
const thickness = (stroke * 44) / ringSize;

/** `progress` is null while the server does not tell the file's length. */
type Phase = { kind: 'loading'; progress: number | null } | { kind: 'failed' };

/**
 * Fetches a file the user asked to open and shows the progress as a percentage in a ring;
 * once the file is saved it runs `onDone` with the file's path and closes. A file whose length
 * the server does not tell turns the ring without a percentage, instead of a "0%" that never
 * moves. A tap outside closes the view while the download goes on (and `onDone` still runs).
 * A failed download says so and can be closed; the ring never spins on.
 */
export function DownloadFile({ url, onDone }: { url: string; onDone: (path: string) => void }) {
  const { open, close, dismiss } = useDialog();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', progress: 0 });
  const shown = useRef(true);
  const started = useRef(false);
  const latest = useRef({ close, onDone });
  latest.current = { close, onDone };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per view, even when the view's effects run twice.
    if (started.current) return;
    started.current = true;
    const report = (progress: number | null) => {
      if (shown.current) setPhase({ kind: 'loading', progress });
    };
    API.download(url, { deleteBeforeDownload: true, onReceiveProgress: report }).then(
      (file) => {
        latest.current.onDone(file.path);
        if (shown.current) latest.current.close();
      },
      (error: unknown) => {
        logger(error, { title: 'download failed' });
        if (shown.current) setPhase({ kind: 'failed' });
      },
    );
  }, [url]);

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      slotProps={{
        paper: {
          elevation: 0,
          'aria-label': t('downloading'),
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
            alignItems: 'center',
          },
        },
      }}
    >
      {phase.kind === 'failed' ? (
        <Box
          role="alert"
          sx={{ bgcolor: '#fff', borderRadius: '8px', p: 2, textAlign: 'center', minWidth: 220 }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1.5 }}>
            {t('download_failed')}
          </Typography>
          <Button variant="contained" onClick={() => close()}>
            {t('close')}
          </Button>
        </Box>
      ) : (
        <Box
          sx={{
            width: 70,
            height: 70,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <CircularProgress
            variant="determinate"
            value={100}
            size={ringSize}
            thickness={thickness}
            aria-hidden
            sx={{ color: MyColors.priorityColor1, position: 'absolute' }}
          />
          <CircularProgress
            variant={phase.progress === null ? 'indeterminate' : 'determinate'}
            value={phase.progress ?? undefined}
            size={ringSize}
            thickness={thickness}
            aria-label={t('downloading')}
            sx={{ color: MyColors.primaryColor, position: 'absolute' }}
          />
          {phase.progress === null ? null : (
            <Typography sx={{ fontWeight: 700, fontSize: 14, position: 'relative' }}>
              {percentText(phase.progress)}
            </Typography>
          )}
        </Box>
      )}
    </Dialog>
  );
}

/** Shows the download view for `url`; `onDone` gets the saved file's path. */
export function showDownloadFile(url: string, onDone: (path: string) => void): void {
  void showDialog(<DownloadFile url={url} onDone={onDone} />);
}
