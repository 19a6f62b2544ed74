import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';

/** A step whose page is still to come: it has no check, so the wizard passes it. */
export function LaterStep() {
  return <Box sx={{ p: '20px', textAlign: 'center' }}>{t('page_not_available')}</Box>;
}
