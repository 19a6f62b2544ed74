import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';

/**
 * The failure view of a load: why it failed (by default the connection error; a load passes
 * the text of `failureKey`) and a "retry" button.
 */
export function Retry({ onRetry, text }: { onRetry: () => void; text?: string }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        width: '100%',
        bgcolor: MyColors.primaryColor,
        px: '50px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="p" sx={{ m: 0, color: MyColors.white, fontWeight: 700, fontSize: 14 }}>
        {text ?? t('server_connection_error')}
      </Box>
      <Box sx={{ mt: '20px', width: '100%' }}>
        <Button text={t('retry')} onPressed={onRetry} padding={5} />
      </Box>
    </Box>
  );
}
