/*
 * Draws the logo and the two text fields of a login form, keeping no state of its own: values,
 * error texts and password visibility come from the given login state, and edits go back through
 * its setters.
 */
import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { shopName, shopSetting } from '@/core/settings/shopSetting';
import { logoAsset } from '@/core/ui/ImageLoader';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { notNull } from '@/core/utils/text';
import { type LoginState } from '../controllers/login';
import { PasswordField } from './PasswordField';

/** The logo, user name and password of the customer's and the marketer's login pages. */
export function LoginFields({ state, logoSize }: { state: LoginState; logoSize: number }) {
  // A shop can name the user name field itself; without such a text the translated word is used.
  // The name attribute stays "username" either way.
  const userNameText = shopSetting()?.userNameText;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: '20px' }}>
        <img src={logoAsset} alt={shopName()} width={logoSize} height={logoSize} />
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
    </>
  );
}
