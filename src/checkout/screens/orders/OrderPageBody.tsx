import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';

/** The scrolling body of an order's page (an order, a courier's task): its cards on grey. */
export function OrderPageBody({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        bgcolor: MyColors.gray3,
        p: '8px',
        display: 'grid',
        gap: '8px',
        alignContent: 'start',
      }}
    >
      {children}
    </Box>
  );
}
