/*
 * Shows the marketer sign-in form and passes submits to a login store created once per mounted
 * page. The store's state flows down into the fields and the button, and both the form's submit
 * and the button run the same login action. The page's place in the navigator decides two things:
 * which app bar is drawn, and whether a finished login may return to the opener. The two sign-up
 * links depend on the shop's settings.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { EmptyAppBar, MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen, replaceScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { formText } from '@/core/utils/text';
import { createLoginController } from '../controllers/login';
import { withLabel } from '../rules/signUpChecks';
import { LoginFields } from './LoginFields';
import { goesBack } from './PasswordField';
import { showPasswordRecovery } from './PasswordRecoveryDialog';
import { useShown } from './useShown';

/**
 * Reads the setting at the moment of the press. Only an explicit true picks the quick form, so
 * missing shop info or a missing setting leads to the full one. This replaces the sign-in page,
 * whereas the customer link pushes its page.
 */
function openMarketerSignUp(): void {
  const quick = MySettings.shopInfo?.mlmSetting?.quickRegister === true;
  void replaceScreen(quick ? 'QuickSignupScreen' : 'FullSignupScreen', {});
}

const linkStyle = { color: MyColors.primaryColor, fontFamily: 'inherit', fontSize: 13, p: '8px' };

/** The sign-in page of a marketer build, with the doors to the customer and marketer sign-ups. */
export function MlmAuthenticationScreen({ needBack = false }: { needBack: boolean }) {
  const page = usePage();
  const isShown = useShown();
  // The initializer runs on the first render only, so typed text survives re-renders, but a later
  // change of needBack or page is not seen by the controller. With needBack true, page index 1
  // goes back and index 0 does not.
  const [controller] = useState(() =>
    createLoginController({
      needBack: goesBack(needBack, page),
      closePage: page.close,
      isShown,
      marketer: true,
    }),
  );
  const state = useStore(controller);
  // May be undefined; the links below are hidden only by an explicit true, so without settings
  // both are shown.
  const mlm = MySettings.shopInfo?.mlmSetting;

  return (
    <ScreenFrame>
      {page.index > 0 ? <MyAppBar title={t('login')} hideMenu /> : <EmptyAppBar />}
      <Box
        component="form"
        data-screen="MlmAuthenticationScreen"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          void state.login();
        }}
        // On white, as the sign-up page: a focused field's label in the shop colour is too
        // faint on the frame's grey.
        sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '20px', bgcolor: MyColors.white }}
      >
        <LoginFields state={state} logoSize={80} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase onClick={() => showPasswordRecovery(formText(state.userName))} sx={linkStyle}>
            {t('password_recovery')}
          </ButtonBase>
        </Box>
        <Box sx={{ my: '10px' }}>
          <Button
            text={t('login')}
            isPrimaryColor
            onPressed={() => void state.login()}
            loading={state.loading}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {mlm?.disableCustomerRegistration === true ? null : (
            <ButtonBase onClick={() => void pushScreen('AuthenticationScreen', {})} sx={linkStyle}>
              {t('customer_signup')}
            </ButtonBase>
          )}
          {mlm?.disableMarketerRegistration === true ? null : (
            <ButtonBase onClick={openMarketerSignUp} sx={linkStyle}>
              {withLabel(t('field_signup'), mlm?.marketerLabel, t('marketer'))}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
