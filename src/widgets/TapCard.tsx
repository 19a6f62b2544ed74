import { Box, ButtonBase } from '@mui/material';
import { type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';

/** A list row whose whole card is one button: its lines on a white card. */
export function TapCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Box component="li">
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'grid',
          // One full-width column: a line's end stands at the card's far side.
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: '8px',
          p: '10px',
          bgcolor: MyColors.white,
          borderRadius: '8px',
          textAlign: 'start',
          fontSize: 12,
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}

/** One line of a card: its start and, at the far side, its end. */
export function CardLine({ start, end = null }: { start: ReactNode; end?: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}
    >
      <span>{start}</span>
      {end === null ? null : <span>{end}</span>}
    </Box>
  );
}
