import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode } from 'react';

/**
 * A price or term no longer asked, struck through. The line is thin and drawn just above the
 * middle of the digits: a line through the middle would hide the dot that is the Persian zero,
 * so "۴۸۰,۰۰۰" would read "۴۸ ,".
 */
export function StruckFigure({
  children,
  color,
  sx,
}: {
  children: ReactNode;
  /** The line's colour; the text's own colour when not given. */
  color?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="del"
      data-struck=""
      sx={[
        {
          position: 'relative',
          textDecoration: 'none',
          '&::after': {
            content: '""',
            position: 'absolute',
            insetInline: 0,
            top: '36%',
            borderTop: '1px solid',
            borderColor: color ?? 'currentColor',
            pointerEvents: 'none',
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
