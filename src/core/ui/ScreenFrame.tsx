import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { useAppResume } from '@/core/utils/appResume';

/**
 * The frame of every screen: the app's background, and the content kept clear of the
 * device's bottom and side insets. The top inset is left to the screen's app bar, which
 * draws under the status bar. `onResumed` runs on each return to the foreground.
 */
export function ScreenFrame({
  children,
  onResumed,
}: {
  children: ReactNode;
  onResumed?: () => void;
}) {
  useAppResume(onResumed);
  return (
    <Box sx={{ bgcolor: '#000', minHeight: '100dvh', display: 'flex' }}>
      <Box
        data-screen-frame=""
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: MyColors.backgroundColor,
          // Insets are physical sides: keep them from being flipped for right to left.
          paddingLeft: '/* @noflip */ env(safe-area-inset-left, 0px)',
          paddingRight: '/* @noflip */ env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
