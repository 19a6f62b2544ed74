import { Box, ButtonBase, Slide, type SlideProps, Snackbar } from '@mui/material';
import { useEffect, useRef } from 'react';
import { create } from 'zustand';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { notNull } from '@/core/utils/text';

export interface SnackBarAction {
  /** The button's label; an empty or "null" label shows the text of "ok". */
  label?: string | null;
  onClick: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** Milliseconds on screen: 3 s by default, 10 s with an action. */
  duration?: number;
}

interface ShownSnackBar {
  id: number;
  text: string;
  action?: SnackBarAction;
  duration: number;
}

interface SnackBarState {
  current: ShownSnackBar | null;
}

const useSnackBarStore = create<SnackBarState>(() => ({ current: null }));
let nextId = 1;

/** How far a finger must drag the bar sideways to swipe it away. */
const SWIPE_PX = 80;

/**
 * Shows `text` (already translated) at the bottom of the screen, in place of any message
 * showing. With an action the bar stays 10 s and cannot be swiped away; its button closes the
 * bar and then runs the action.
 */
export function showSnackBar(text: string, { action, duration }: SnackBarOptions = {}): void {
  useSnackBarStore.setState({
    current: { id: nextId++, text, action, duration: duration ?? (action ? 10_000 : 3_000) },
  });
}

/** Closes the message that is showing, if any. */
export function hideSnackBar(): void {
  useSnackBarStore.setState({ current: null });
}

/**
 * While the calling view is shown, no message shows: for a view that offers its own retry of
 * the failure a message would report, so the user never gets a second retry that leads nowhere.
 */
export function useNoSnackBars(): void {
  useEffect(() => {
    hideSnackBar();
    return useSnackBarStore.subscribe((state) => {
      if (state.current !== null) hideSnackBar();
    });
  }, []);
}

/** Whether a message is showing. */
export function isSnackBarOpen(): boolean {
  return useSnackBarStore.getState().current !== null;
}

function close(id: number): void {
  if (useSnackBarStore.getState().current?.id === id) hideSnackBar();
}

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** Draws the message of `showSnackBar`; mount once at the app root. */
export function SnackBarHost() {
  const current = useSnackBarStore((state) => state.current);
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
            onClick={() => {
              close(id);
              action.onClick();
            }}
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
