/*
 * Lays out the customer login page around a controller that holds the field values, errors and
 * loading flag and performs the sign-in. The component subscribes to that controller and passes
 * its state to the fields. Submitting the form and pressing the button both lead to the same login
 * call. Password recovery opens in a dialog, starting from the user name typed so far.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { formText } from '@/core/utils/text';
import { createLoginController } from '../controllers/login';
import { LoginFields } from './LoginFields';
import { goesBack, needBackOf } from './PasswordField';
import { showPasswordRecovery } from './PasswordRecoveryDialog';
import { useShown } from './useShown';

/** The login page of a shop build: user name, password, the sign-in and password recovery. */
export function LoginScreen() {
  const page = usePage();
  const isShown = useShown();
  // The initializer runs once per mount, so the typed values survive re-renders; whether to go
  // back is therefore settled from the page's arguments at the first render.
  const [controller] = useState(() =>
    createLoginController({
      needBack: goesBack(needBackOf(page.arguments), page),
      closePage: page.close,
      isShown,
    }),
  );
  const state = useStore(controller);

  return (
    <ScreenFrame>
      <MyAppBar title={t('login')} hideMenu />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void state.login();
        }}
        // On white, as the sign-up page: a focused field's label in the shop colour is too
        // faint on the frame's grey.
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          bgcolor: MyColors.white,
        }}
      >
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '20px' }}>
          <LoginFields state={state} logoSize={100} />
          <ButtonBase
            onClick={() => showPasswordRecovery(formText(state.userName))}
            sx={{
              mt: '10px',
              p: '8px',
              color: MyColors.gray7,
              fontFamily: 'inherit',
              fontSize: 13,
            }}
          >
            {t('password_recovery')}
          </ButtonBase>
        </Box>
        <Box sx={{ p: '20px' }}>
          <Button text={t('login')} onPressed={() => void state.login()} loading={state.loading} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
