import { Box, Paper, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { type ReactNode } from 'react';
import { labelText } from '@/core/utils/text';

/** A section of the page: a card across the width. */
export function Section({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Paper
      component="section"
      aria-label={label}
      elevation={1}
      sx={{ m: '5px', p: '10px', borderRadius: '5px' }}
    >
      {children}
    </Paper>
  );
}

/** A label, " : " and a value on one line. */
export function TermRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', fontSize: 13, mt: '6px' }}>
      <span>{labelText(label)}</span>
      <Box component="span" sx={{ display: 'flex', gap: '6px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A header in bold green, as the terms cards start. */
export function TermsTitle({ children }: { children: ReactNode }) {
  // A green dark enough to read on white.
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: green[800] }}>
      {children}
    </Typography>
  );
}
