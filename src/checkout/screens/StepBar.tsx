import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { ForwardArrow } from '@/core/ui/ForwardArrow';

/**
 * The bar at the foot of a checkout step: "next_step" at its start, where it leads at its
 * end with a forward arrow. While `busy` a progress indicator takes the texts' place.
 */
export function StepBar({
  target,
  onTap,
  busy = false,
  color = MyColors.primaryColor,
}: {
  target: string;
  onTap: () => void;
  busy?: boolean;
  color?: string;
}) {
  return (
    <ButtonBase
      data-action-bar=""
      onClick={onTap}
      aria-busy={busy}
      aria-label={busy ? t('loading') : undefined}
      sx={{
        height: 44,
        flex: 'none',
        px: '16px',
        bgcolor: color,
        color: MyColors.white,
        fontWeight: 700,
        justifyContent: busy ? 'center' : 'space-between',
      }}
    >
      {busy ? (
        <CircularProgress size={22} aria-hidden sx={{ color: MyColors.white }} />
      ) : (
        <>
          <span>{t('next_step')}</span>
          {/* Read as two words, not run together; the flex row draws no space for it. */}{' '}
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            {target}
            <ForwardArrow />
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
