import { Box } from '@mui/material';
import { type ReactElement, type ReactNode } from 'react';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { ScreenFrame } from '@/core/ui/ScreenFrame';

/** A checkout step's page: its app bar (no menu buttons, the purchase's quick menu) over its body. */
export function StepFrame({
  title,
  actions = null,
  children,
}: {
  title: string;
  actions?: ReactElement[] | null;
  children: ReactNode;
}) {
  return (
    <ScreenFrame>
      <MyAppBar
        title={title}
        hideMenu
        showCart={false}
        fmState={FastMenuState.Purchase}
        actions={actions}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </ScreenFrame>
  );
}
