import { Dialog } from '@mui/material';
import { type ReactNode } from 'react';
import { useDialog } from '@/core/ui/dialogHost';

/**
 * The frame of a `DialogBox`: centred, at least 280 wide, `insetPadding` from the screen's
 * edges (40 left and right, 24 top and bottom), on a transparent surface; the content draws
 * its own panel.
 */
export function CustomDialog({
  children,
  insetPadding = '24px 40px',
  label,
}: {
  children: ReactNode;
  insetPadding?: string | number;
  /** The dialog's accessible name (its title). */
  label?: string;
}) {
  const { open, dismiss } = useDialog();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      slotProps={{
        paper: {
          // The name goes on the element whose role is "dialog", not on the modal's root.
          'aria-label': label,
          elevation: 0,
          sx: {
            m: insetPadding,
            minWidth: 280,
            bgcolor: 'transparent',
            borderRadius: '2px',
            overflow: 'visible',
            transition: 'margin 100ms ease-out',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
