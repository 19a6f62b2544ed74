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
  // Plain styles: the first page draws before the theme's styles are set up.
  return (
    <div style={{ backgroundColor: '#000', minHeight: '100dvh', display: 'flex' }}>
      <div
        data-screen-frame=""
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: MyColors.backgroundColor,
          // Insets are physical sides, and plain styles are never flipped for right to left.
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
