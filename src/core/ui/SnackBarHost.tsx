import { Box, ButtonBase, Slide, type SlideProps, Snackbar } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import {
  closeSnackBar as close,
  pressSnackBarAction,
  useShownSnackBar,
  useSnackBarHost,
} from '@/core/ui/snackbar';
import { notNull } from '@/core/utils/text';

/** How far a finger must drag the bar sideways to swipe it away. */
const SWIPE_PX = 80;

/**
 * How high the shown page's action bars (marked `data-action-bar`) reach from the foot of the
 * screen, so a message can stand above them instead of hiding them.
 */
export function actionBarsHeight(): number {
  const pages = document.querySelectorAll('[data-page]:not([aria-hidden="true"])');
  const page = pages[pages.length - 1] ?? document.body;
  let height = 0;
  for (const bar of page.querySelectorAll('[data-action-bar]')) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) height = Math.max(height, window.innerHeight - box.top);
  }
  return Math.max(0, Math.round(height));
}

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** Draws the message of `showSnackBar` (the app root mounts it through `AppSnackBars`). */
export function SnackBarHost() {
  useSnackBarHost();
  const current = useShownSnackBar();
  const touchStart = useRef<number | null>(null);
  // Measured as each message shows: the page under it decides where its bars are.
  const [lift, setLift] = useState(0);
  const shownId = current?.id;
  useLayoutEffect(() => {
    if (shownId !== undefined) setLift(actionBarsHeight());
  }, [shownId]);
  if (!current) return null;
  const { id, text, action, duration } = current;

  function onTouchEnd(x: number): void {
    const start = touchStart.current;
    touchStart.current = null;
    if (!action && start !== null && Math.abs(x - start) > SWIPE_PX) close(id);
  }

  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the message in place.
        if (reason !== 'clickaway') close(id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: SlideUp }}
      transitionDuration={500}
      sx={{
        left: 0,
        right: 0,
        bottom: `${lift}px`,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: `${lift}px` },
      }}
    >
      <Box
        role="status"
        onTouchStart={(event) => {
          touchStart.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(event) => onTouchEnd(event.changedTouches[0]?.clientX ?? 0)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: '10px',
          bgcolor: MyColors.gray10,
          color: MyColors.white,
        }}
      >
        <Box
          component="span"
          sx={{ flex: 1, fontWeight: 700, textAlign: action ? 'start' : 'center' }}
        >
          {text}
        </Box>
        {action ? (
          <ButtonBase
            onClick={() => pressSnackBarAction(id)}
            sx={{
              color: MyColors.white,
              bgcolor: MyColors.colorButton,
              px: '10px',
              py: '4px',
              borderRadius: 1,
              fontWeight: 700,
            }}
          >
            {notNull(action.label) ? action.label : t('ok')}
          </ButtonBase>
        ) : null}
      </Box>
    </Snackbar>
  );
}
