import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { fillApart, readableText } from '@/core/ui/colors';

/**
 * The failure view of a load: why it failed (by default the connection error; a load passes
 * the text of `failureKey`) and a "retry" button.
 */
export function Retry({ onRetry, text }: { onRetry: () => void; text?: string }) {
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
        {text ?? t('server_connection_error')}
      </Box>
      <Box sx={{ mt: '20px', width: '100%' }}>
        <Button
          text={t('retry')}
          onPressed={onRetry}
          padding={5}
          color={button}
          // A button in a colour of its own keeps white text; one lifted off the ground, the ground's.
          textColor={button === MyColors.colorButton ? MyColors.white : ground}
        />
      </Box>
    </Box>
  );
}
