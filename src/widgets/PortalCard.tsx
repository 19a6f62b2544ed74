import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { percentText } from '@/core/utils/figures';
import { getNum } from '@/core/utils/numbers';
import { getString } from '@/core/utils/text';
import { ChoiceCards } from './ChoiceCards';

interface Portal {
  name: string | null;
  picLink: string | null;
  commissionPercent: number | null;
}

/** What a bank portal's card shows: its logo and name, and what it adds to the amount. */
export function PortalCard({ portal }: { portal: Portal }) {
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

/** The shop's bank portals to pay online through, one chosen by its index. */
export function PortalChoices({
  portals,
  selected,
  onChoose,
}: {
  portals: readonly Portal[];
  selected: number;
  onChoose: (index: number) => void;
}) {
  return (
    <ChoiceCards
      label={t('online_payment')}
      selected={selected}
      onChoose={onChoose}
      choices={portals.map((portal, at) => ({
        value: at,
        content: <PortalCard portal={portal} />,
      }))}
    />
  );
}

function FeeRow({ label, value, band }: { label: string; value: number; band?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        p: '8px 12px',
        fontWeight: 700,
        fontSize: 13,
        bgcolor: band ?? 'transparent',
      }}
    >
      <Box component="dt">{label}</Box>
      <Box component="dd" sx={{ m: 0 }}>
        <bdi>{getPrice(value)}</bdi>
      </Box>
    </Box>
  );
}

/**
 * The box under the portals: the amount, the chosen portal's fee and what the bank will take,
 * named by its last line. The colours suit the page it stands on.
 */
export function PortalFeeSummary({
  amountLabel,
  amount,
  commission,
  total,
  background = MyColors.white,
  band = MyColors.gray4,
}: {
  amountLabel: string;
  amount: number;
  commission: number;
  total: number;
  background?: string;
  band?: string;
}) {
  return (
    <Box
      role="group"
      aria-label={t('final_amount')}
      sx={{ m: '8px', borderRadius: '8px', overflow: 'hidden', bgcolor: background }}
    >
      <Box component="dl" sx={{ m: 0 }}>
        <FeeRow label={amountLabel} value={amount} />
        <FeeRow label={t('bank_portal_commission')} value={commission} />
        <FeeRow label={t('final_amount')} value={total} band={band} />
      </Box>
    </Box>
  );
}
