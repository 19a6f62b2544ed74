/*
 * Lays out a title bar, a content area and a button row inside `CustomDialog`, and closes through
 * the `close` of the surrounding dialog. Both buttons go through `press`, which decides whether
 * the dialog closes first and whether a further tap still counts. The dialog itself closes without
 * a result, so callers learn the choice from `onOK` and `onCancel`.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { FilledButton } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { useDialog } from '@/core/ui/dialogHost';
import { Loading } from '@/core/ui/Loading';
import { notNull } from '@/core/utils/text';

/**
 * The standard dialog body: a title bar with a close mark, scrolling content and OK and
 * cancel buttons (cancel only with `onCancel`). With `dismissOnOk` either button closes the
 * dialog before it runs its action. Show it with `showDialog`.
 */
export function DialogBox({
  children,
  title,
  okText,
  cancelText,
  onOK,
  onCancel,
  dismissOnOk = true,
  loading = false,
  padding,
  showButton = true,
  showTitle = true,
}: {
  children: ReactNode;
  title?: string | null;
  okText?: string | null;
  cancelText?: string | null;
  onOK?: () => void;
  /**
   * Also decides whether the cancel button is drawn. The close mark in the title bar does not run
   * it.
   */
  onCancel?: () => void;
  /**
   * When false, the dialog stays open after either button and each further tap runs its action
   * again, so the caller has to close it and cope with repeated taps.
   */
  dismissOnOk?: boolean;
  /**
   * Replaces both the content and the buttons; the title bar stays, so the dialog can still be
   * closed.
   */
  loading?: boolean;
  /**
   * Goes to `sx` as it is, so a bare number counts in theme spacing units, not pixels.
   */
  padding?: string | number;
  showButton?: boolean;
  showTitle?: boolean;
}) {
  const { close } = useDialog();
  // The dialog fades out for a moment after a closing tap: a second tap runs nothing.
  const pressed = useRef(false);

  function press(action: (() => void) | undefined): void {
    if (pressed.current) return;
    if (dismissOnOk) {
      // Set only when the dialog is closing. Setting it for a dialog that stays open would leave
      // its buttons dead after the first tap.
      pressed.current = true;
      close();
    }
    action?.();
  }

  // The height limit leaves 48 px, matching the frame's default 24 px margins above and below. On
  // an 800 px screen that gives 752; the 35 px bar and 40 px buttons keep their size, so the
  // content scrolls within 677.
  return (
    <CustomDialog label={notNull(title) ? title : undefined}>
      <Box
        sx={{
          bgcolor: MyColors.white,
          borderRadius: '10px',
          boxShadow: '0 10px 10px rgba(0,0,0,0.26)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: 'calc(100dvh - 48px)',
        }}
      >
        {showTitle ? (
          <ButtonBase
            onClick={() => close()}
            aria-label={t('close')}
            sx={{
              position: 'relative',
              flex: 'none',
              height: 35,
              width: '100%',
              bgcolor: MyColors.primaryColor,
              color: MyColors.white,
              justifyContent: 'center',
            }}
          >
            <Close
              aria-hidden
              sx={{ position: 'absolute', insetInlineStart: 3, top: '50%', mt: '-12px' }}
            />
            {notNull(title) ? (
              <Box component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
                {title}
              </Box>
            ) : null}
          </ButtonBase>
        ) : null}
        {loading ? (
          <Box sx={{ height: 200 }}>
            <Loading />
          </Box>
        ) : (
          <>
            <Box sx={{ overflowY: 'auto', minHeight: 0, p: padding }}>{children}</Box>
            {showButton ? (
              <Box sx={{ display: 'flex', flex: 'none' }}>
                <Box sx={{ flex: 1 }}>
                  <FilledButton
                    text={notNull(okText) ? okText : t('ok')}
                    onPressed={() => press(onOK)}
                  />
                </Box>
                {onCancel ? (
                  <Box sx={{ flex: 1, paddingInlineStart: '0.5px' }}>
                    <FilledButton
                      quiet
                      text={notNull(cancelText) ? cancelText : t('cancel')}
                      onPressed={() => press(onCancel)}
                    />
                  </Box>
                ) : null}
              </Box>
            ) : null}
          </>
        )}
      </Box>
    </CustomDialog>
  );
}
