/*
 * Draws the code form and leaves every decision to a controller store created once for the page.
 * The page's argument tells the controller which number the code went to, and three callbacks let
 * it close the page, ask whether the view is still shown and open the login page. Mounting starts
 * the countdown, unmounting disposes of the controller, and each change of the store redraws the
 * form.
 */
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { Loading } from '@/core/ui/Loading';
import { toPersianNum } from '@/core/utils/text';
import { createVerificationCodeController, RESEND_SECONDS } from '../controllers/verificationCode';
import { openLoginForResult } from './openLogin';
import { useShown } from './useShown';

/**
 * Page arguments are untyped, so anything but an object with a string `mobile` gives null: no
 * arguments at all, or { mobile: 912 }. An empty string passes through unchanged.
 */
function mobileOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const mobile = (args as { mobile?: unknown }).mobile;
  return typeof mobile === 'string' ? mobile : null;
}

/**
 * The SMS code page: a dialog box over the page beneath, with the code field, "ok", and the
 * 60-second countdown before a new code may be asked for. Closes with true once the server
 * has accepted a code.
 */
export function VerificationCodeDialog() {
  const page = usePage();
  const isShown = useShown();
  const titleId = useId();
  // The initializer runs once per mounted page. A controller made on each render would lose the
  // typed code and the count at every tick.
  const [controller] = useState(() =>
    createVerificationCodeController({
      mobile: mobileOf(page.arguments),
      verified: () => page.close(true),
      isShown,
      openLogin: openLoginForResult,
    }),
  );
  const state = useStore(controller);

  // The effect reads the store through getState and depends on the controller alone. Depending on
  // `state` would dispose of the controller and restart the timer at each change.
  useEffect(() => {
    controller.getState().startTimer();
    return () => controller.getState().dispose();
  }, [controller]);

  let resend: React.ReactNode;
  // The order decides what shows: sending hides the ring, and a positive count hides the button,
  // so a new code can be asked for only when nothing is being sent and the count is at 0.
  if (state.sending) resend = <Loading size={20} stroke={2} />;
  else if (state.remainingSeconds > 0) {
    // The determinate ring takes 0 to 100, so 45 seconds left of 60 give 75. The figure inside is
    // hidden from screen readers because the ring already speaks it.
    resend = (
      <Box sx={{ position: 'relative', width: 44, height: 44 }}>
        <CircularProgress
          variant="determinate"
          value={(state.remainingSeconds / RESEND_SECONDS) * 100}
          size={44}
          thickness={3}
          aria-label={t('send_again_countdown')}
          aria-valuetext={toPersianNum(state.remainingSeconds)}
          sx={{ color: MyColors.primaryColor }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: MyColors.primaryColor,
            fontSize: 14,
          }}
        >
          {toPersianNum(state.remainingSeconds)}
        </Box>
      </Box>
    );
  } else {
    // ButtonBase renders a button of type "button", so pressing it inside the form does not submit
    // the code.
    resend = (
      <ButtonBase
        onClick={() => void state.sendCode()}
        sx={{ p: '8px', color: MyColors.primaryColor, fontFamily: 'inherit', fontSize: 14 }}
      >
        {t('send_again')}
      </ButtonBase>
    );
  }

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px 40px',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app. Enter in the
          // field arrives here, and the OK button reaches the same verifyCode.
          event.preventDefault();
          void state.verifyCode();
        }}
        sx={{
          width: '100%',
          maxWidth: 360,
          bgcolor: MyColors.gray3,
          borderRadius: '5px',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '15px',
        }}
      >
        <Typography id={titleId} component="h1" sx={{ color: MyColors.primaryColor, fontSize: 16 }}>
          {t('insert_verify_code')}
        </Typography>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          name="code"
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
          slotProps={{
            htmlInput: {
              'aria-labelledby': titleId,
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              style: { textAlign: 'center', fontSize: 30, color: MyColors.primaryColor },
            },
          }}
        />
        <Button
          text={t('ok')}
          isPrimaryColor
          onPressed={() => void state.verifyCode()}
          loading={state.verifying}
        />
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {resend}
        </Box>
      </Box>
    </Box>
  );
}
