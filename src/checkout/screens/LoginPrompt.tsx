import { Box, Dialog } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { type SignInChoice } from '../controllers/cartController';

/**
 * The cart's sign-in prompt for a visitor: sign up, log in, or, where the shop takes guest
 * orders, go on without an account. A button closes the prompt with its choice.
 */
export function LoginPrompt({ guestAllowed }: { guestAllowed: boolean }) {
  const { open, close, dismiss } = useDialog();
  const message = t('cart_register_login_msg');
  const then = (choice: SignInChoice) => () => close(choice);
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
        <Button text={t('signup')} isPrimaryColor onPressed={then('signUp')} />
        <Box component="p" sx={{ m: 0, fontWeight: 700, textAlign: 'center' }}>
          {message}
        </Box>
        <Button text={t('login')} isPrimaryColor onPressed={then('login')} />
        {guestAllowed ? (
          <Button
            text={t('I_dont_want_to_register')}
            color={MyColors.colorSecondary}
            onPressed={then('guest')}
          />
        ) : null}
      </Box>
    </Dialog>
  );
}

/** Asks a visitor at the cart's next step how to go on; null when the prompt was closed. */
export async function askSignIn(guestAllowed: boolean): Promise<SignInChoice | null> {
  return (await showDialog<SignInChoice>(<LoginPrompt guestAllowed={guestAllowed} />)) ?? null;
}
