import { Box, Dialog } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { useDialog } from '@/core/ui/dialogs';

/**
 * The cart's sign-in prompt for a visitor: sign up, log in, or, where the shop takes guest
 * orders, go on without an account. Each button closes the prompt first.
 */
export function LoginPrompt({
  guestAllowed,
  onSignUp,
  onLogin,
  onGuest,
}: {
  guestAllowed: boolean;
  onSignUp: () => void;
  onLogin: () => void;
  onGuest: () => void;
}) {
  const { open, close, dismiss } = useDialog();
  const message = t('cart_register_login_msg');
  const then = (action: () => void) => () => {
    close(undefined);
    action();
  };
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      // The name goes on the element whose role is "dialog".
      slotProps={{ paper: { 'aria-label': message } }}
    >
      <Box
        sx={{
          bgcolor: MyColors.gray4,
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          minWidth: 260,
        }}
      >
        <Button text={t('signup')} isPrimaryColor onPressed={then(onSignUp)} />
        <Box component="p" sx={{ m: 0, fontWeight: 700, textAlign: 'center' }}>
          {message}
        </Box>
        <Button text={t('login')} isPrimaryColor onPressed={then(onLogin)} />
        {guestAllowed ? (
          <Button
            text={t('I_dont_want_to_register')}
            color={MyColors.colorSecondary}
            onPressed={then(onGuest)}
          />
        ) : null}
      </Box>
    </Dialog>
  );
}
