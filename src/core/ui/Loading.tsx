import { Box, CircularProgress } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';

/**
 * A spinning arc on a filled circle. With `fitToSize` it takes exactly `size` × `size`;
 * otherwise it fills the space it is given and centres the circle in it.
 */
export function Loading({
  color = MyColors.white,
  backColor,
  size = 30,
  stroke = 4,
  fitToSize = false,
}: {
  color?: string;
  backColor?: string | null;
  size?: number;
  stroke?: number;
  fitToSize?: boolean;
}) {
  const circle = (
    <Box
      role="progressbar"
      aria-label={t('loading')}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: backColor ?? MyColors.primaryColorDark,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-hidden
        size={Math.max(size - 4, 1)}
        thickness={(stroke / Math.max(size - 4, 1)) * 44}
        sx={{ color }}
      />
    </Box>
  );
  if (fitToSize) return circle;
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {circle}
    </Box>
  );
}

/** `children` with, while `isLoading`, the default `Loading` centred over them. */
export function TopLoading({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      {isLoading ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Loading />
        </Box>
      ) : null}
    </Box>
  );
}
