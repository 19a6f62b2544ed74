import { Box, Card, Typography } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Wages } from '../controllers/wageTypes';
import { statusRows } from '../rules/statusSummary';

/**
 * The figures of the last period from the dashboard the office loaded: direct sales, the
 * calculated and paid commission, the wages that earned something and the two ratings.
 */
export function StatusSummaryScreen({ dashboard }: ScreenArgs['StatusSummaryScreen']) {
  // Computed once per opening: a later reload of the office does not change this page.
  const [rows] = useState(() => statusRows(dashboard, Wages.getWages(dashboard.toJson(), 'keys')));
  return (
    <ScreenFrame>
      <MyAppBar title={t('status_summary')} />
      <Box
        component="dl"
        sx={{ m: 0, p: '8px', display: 'flex', flexDirection: 'column', gap: '6px' }}
      >
        {rows.map((row) => (
          <Card
            key={row.id}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: '12px' }}
          >
            <Typography component="dt" sx={{ fontSize: 13 }}>
              {row.key === null ? row.label : t(row.key)}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontSize: 13, fontWeight: 700 }}>
              {row.value}
            </Typography>
          </Card>
        ))}
      </Box>
    </ScreenFrame>
  );
}
