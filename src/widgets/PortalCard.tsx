import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { percentText } from '@/core/utils/figures';
import { getNum } from '@/core/utils/numbers';
import { getString } from '@/core/utils/text';

/** What a bank portal's card shows: its logo and name, and what it adds to the amount. */
export function PortalCard({
  portal,
}: {
  portal: { name: string | null; picLink: string | null; commissionPercent: number | null };
}) {
  const percent = getNum(portal.commissionPercent);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box data-portal-logo="" sx={{ width: 36, height: 36, flex: 'none' }}>
        <ImageLoader url={getPicLink(portal.picLink)} width={36} height={36} borderRadius={6} />
      </Box>
      <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
        {getString(portal.name)}
      </Box>
      {percent > 0 ? (
        <Box
          component="span"
          sx={{ fontWeight: 700, fontSize: 13, color: MyColors.primaryColorDark }}
        >
          {`${percentText(percent)} ${t('wage')}`}
        </Box>
      ) : null}
    </Box>
  );
}
