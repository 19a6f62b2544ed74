import Visibility from '@mui/icons-material/Visibility';
import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { shareText } from '@/core/links/openLink';
import { getDate } from '@/core/utils/dates';
import { getNum } from '@/core/utils/numbers';
import { getString, toPersianNum } from '@/core/utils/text';
import { postShareAddress } from '../../rules/blog';

/** Shares a post's public address with its title as the subject. */
export function sharePost(id: number | null, title: string | null): void {
  void shareText(postShareAddress(id), getString(title));
}

/** The bar under an article: visits at the start, the date in the centre, `end` at the end. */
export function PostFacts({
  visits,
  date,
  end,
  height,
  color,
  background,
}: {
  visits: number | null;
  date: string | null;
  end: ReactNode;
  height: number;
  color: string;
  background: string;
}) {
  return (
    <Box
      sx={{
        height,
        px: '10px',
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        bgcolor: background,
        color,
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Visibility sx={{ fontSize: 16 }} titleAccess={t('visits')} />
        <span>{toPersianNum(String(getNum(visits)))}</span>
      </Box>
      <span>{getDate(date)}</span>
      <Box sx={{ justifySelf: 'end' }}>{end}</Box>
    </Box>
  );
}
