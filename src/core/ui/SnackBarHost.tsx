import { Box, ButtonBase, Slide, type SlideProps, Snackbar } from '@mui/material';
import { useRef } from 'react';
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

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** Draws the message of `showSnackBar` (the app root mounts it through `AppSnackBars`). */
export function SnackBarHost() {
  useSnackBarHost();
  const current = useShownSnackBar();
  const touchStart = useRef<number | null>(null);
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
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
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
