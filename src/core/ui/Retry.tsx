import { Box } from '@mui/material';
import { FailureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { fillApart, readableText } from '@/core/ui/colors';
import { openAuthentication } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';

/**
 * The retry of a load the server refused for want of a session: signed out, asking again
 * would only be refused again, so it opens the sign-in first and asks once signed in.
 */
async function signInThenRetry(retry: () => void): Promise<void> {
  if (!isLogin()) await openAuthentication({ needBack: true });
  if (isLogin()) retry();
}

/**
 * The failure view of a load: why it failed (`reason`, a translation key: by default the
 * connection error; a load passes its `failureKey`) and a "retry" button. A load refused for
 * want of a session retries through the sign-in.
 */
export function Retry({
  onRetry,
  reason = FailureKey.noAnswer,
}: {
  onRetry: () => void;
  reason?: string;
}) {
  const ground = MyColors.primaryColor;
  const button = fillApart(MyColors.colorButton, ground);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        width: '100%',
        bgcolor: ground,
        px: '50px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="p" sx={{ m: 0, color: readableText(ground), fontWeight: 700, fontSize: 14 }}>
        {t(reason)}
      </Box>
      <Box sx={{ mt: '20px', width: '100%' }}>
        <Button
          text={t('retry')}
          onPressed={reason === FailureKey.signIn ? () => void signInThenRetry(onRetry) : onRetry}
          padding={5}
          color={button}
          // A button in a colour of its own keeps white text; one lifted off the ground, the ground's.
          textColor={button === MyColors.colorButton ? MyColors.white : ground}
        />
      </Box>
    </Box>
  );
}
