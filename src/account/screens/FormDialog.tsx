import { Box, Dialog } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useDialog } from '@/core/ui/dialogs';

/**
 * The frame of the account's form dialogs: the dialog named by its title line, and the
 * fields in one column below it. A tap outside or the back step closes it without a result.
 */
export function FormDialog({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  const { open, dismiss } = useDialog();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      fullWidth
      slotProps={{ paper: { 'aria-labelledby': titleId, sx: { p: '16px', borderRadius: '8px' } } }}
    >
      <Box
        component="h2"
        id={titleId}
        sx={{
          m: 0,
          mb: '8px',
          fontSize: centred ? 16 : 14,
          fontWeight: 700,
          textAlign: centred ? 'center' : 'start',
        }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'grid', gap: '8px' }}>{children}</Box>
    </Dialog>
  );
}
