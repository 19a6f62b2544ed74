import './loading.css';
import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';

/** The arc's drawing box, as MUI's circular progress draws it. */
const ARC_BOX = 44;

/**
 * A spinning arc on a filled circle. With `fitToSize` it takes exactly `size` × `size`;
 * otherwise it fills the space it is given and centres the circle in it. Plain elements and
 * CSS: it draws before the theme's styles are set up (the splash) and costs them nothing.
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
  const arc = Math.max(size - 4, 1);
  const thickness = (stroke / arc) * ARC_BOX;
  const circle = (
    <div
      role="progressbar"
      aria-label={t('loading')}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: backColor ?? MyColors.primaryColorDark,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className="app-loading-arc" style={{ width: arc, height: arc, color }}>
        <svg aria-hidden="true" viewBox={`${ARC_BOX / 2} ${ARC_BOX / 2} ${ARC_BOX} ${ARC_BOX}`}>
          <circle
            cx={ARC_BOX}
            cy={ARC_BOX}
            r={(ARC_BOX - thickness) / 2}
            fill="none"
            strokeWidth={thickness}
          />
        </svg>
      </span>
    </div>
  );
  if (fitToSize) return circle;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {circle}
    </div>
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
