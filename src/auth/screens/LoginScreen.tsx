import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { logoAsset } from '@/core/ui/ImageLoader';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { notNull } from '@/core/utils/text';
import { createLoginController } from '../controllers/login';
import { formText } from '../rules/formInput';
import { needBackOf, PasswordField } from './PasswordField';
import { showPasswordRecovery } from './PasswordRecoveryDialog';
import { useShown } from './useShown';

/** The login page of a shop build: user name, password, the sign-in and password recovery. */
export function LoginScreen() {
  const page = usePage();
  const isShown = useShown();
  const [controller] = useState(() =>
    createLoginController({ needBack: needBackOf(page.arguments), closePage: page.close, isShown }),
  );
  const state = useStore(controller);
  const userNameText = shopSetting()?.userNameText;

  return (
    <ScreenFrame>
      <MyAppBar title={t('login')} hideMenu />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void state.login();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '20px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: '20px' }}>
            <img src={logoAsset} alt={MySettings.appName} width={100} height={100} />
          </Box>
          <TextFieldLabel
            name="username"
            label={notNull(userNameText) ? userNameText : t('username')}
            value={state.userName}
            onChange={state.setUserName}
            errorText={state.userNameError}
          />
          <PasswordField
            label={t('password')}
            value={state.password}
            onChange={state.setPassword}
            errorText={state.passwordError}
            visible={state.passwordVisible}
            onToggle={state.togglePasswordVisible}
          />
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
