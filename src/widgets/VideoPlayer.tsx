import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Dialog } from '@mui/material';
import { useCallback, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { useDialog } from '@/core/ui/dialogHost';
import { Loading } from '@/core/ui/Loading';
import { logger } from '@/core/utils/logger';

type PlayState = 'loading' | 'playing' | 'failed';

/** On a phone, full screen may turn to either landscape; back in the page, portrait again. */
async function followFullScreen(full: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: full ? 'landscape' : 'portrait' });
  } catch (error) {
    logger(error, { title: 'ScreenOrientation.lock' });
  }
}

/** Only web addresses are played; anything else counts as a video that cannot play. */
function playable(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A dialog that plays one video from the network with the platform's controls, full
 * screen where the platform allows. Show it with `showDialog(<VideoPlayer url={...} />)`;
 * closing the dialog stops the video and lets go of it.
 */
export function VideoPlayer({ url }: { url: string }) {
  const { open, dismiss } = useDialog();
  const source = playable(url);
  const [state, setState] = useState<PlayState>(source ? 'loading' : 'failed');
  // The video sits in the dialog's portal, which mounts after this component's effects;
  // a ref callback sees it come and go.
  const attach = useCallback((video: HTMLVideoElement | null) => {
    if (!video) return;
    const onFullScreen = () => void followFullScreen(document.fullscreenElement === video);
    // iOS plays full screen in its own player and tells only the video element.
    const onBegin = () => void followFullScreen(true);
    const onEnd = () => void followFullScreen(false);
    document.addEventListener('fullscreenchange', onFullScreen);
    video.addEventListener('webkitbeginfullscreen', onBegin);
    video.addEventListener('webkitendfullscreen', onEnd);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      video.removeEventListener('webkitbeginfullscreen', onBegin);
      video.removeEventListener('webkitendfullscreen', onEnd);
      if (document.fullscreenElement === video) void followFullScreen(false);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      fullWidth
      maxWidth="sm"
      aria-label={t('video')}
      slotProps={{ paper: { sx: { m: 2, bgcolor: '#000', overflow: 'hidden' } } }}
    >
      <Box sx={{ position: 'relative', aspectRatio: '1.7', bgcolor: '#000' }}>
        {source ? (
          // biome-ignore lint/a11y/useMediaCaption: the shop's gallery videos come without caption files
          <video
            ref={attach}
            src={source}
            controls
            autoPlay
            playsInline
            preload="metadata"
            onCanPlay={() => setState((now) => (now === 'failed' ? now : 'playing'))}
            onWaiting={() => setState((now) => (now === 'failed' ? now : 'loading'))}
            onError={() => setState('failed')}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        {state === 'loading' ? (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <Loading />
          </Box>
        ) : null}
        {state === 'failed' ? (
          <Box
            role="alert"
            aria-label={t('video_cannot_play')}
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <ErrorOutline sx={{ color: '#fff', fontSize: 40 }} />
          </Box>
        ) : null}
      </Box>
    </Dialog>
  );
}
