import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { Box, Typography } from '@mui/material';
import { type ReactElement } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { getDate } from '@/core/utils/dates';

/** What a period option carries: its name and the period record the server sent. */
export interface PeriodOption {
  text?: string | null;
  value?: unknown;
}

function periodField(period: unknown, key: string): unknown {
  return period !== null && typeof period === 'object'
    ? (period as Record<string, unknown>)[key]
    : undefined;
}

function dateField(period: unknown, key: string): string | null {
  const value = periodField(period, key);
  return typeof value === 'string' ? value : null;
}

/** The option's name, then the period's start and end dates in brackets when it has one. */
export function periodLabel(item: PeriodOption): string {
  const name = item.text ?? '';
  const period = item.value;
  if (period === null || period === undefined) return name;
  return `${name} (${getDate(dateField(period, 'Start'))} - ${getDate(dateField(period, 'End'))})`;
}

function Mark({ color, children }: { color: string; children: ReactElement }) {
  return (
    <Box
      sx={{
        width: 15,
        height: 15,
        borderRadius: '50%',
        bgcolor: color,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** One period option: its name and dates, with a check on the active period and a chevron on past ones. */
export function PeriodItem({ item }: { item: PeriodOption }) {
  const period = item.value;
  const active = periodField(period, 'IsActive') === true;
  const previous = periodField(period, 'Previous') === true;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      <Typography sx={{ flex: 1, fontSize: 12 }}>{periodLabel(item)}</Typography>
      {active ? (
        <Mark color={MyColors.teal}>
          <Check data-period-mark="active" sx={{ fontSize: 12 }} />
        </Mark>
      ) : previous ? (
        <Mark color={MyColors.gray5}>
          {/* Points left in either text direction. */}
          <ChevronLeft data-period-mark="previous" sx={{ fontSize: 12, direction: 'ltr' }} />
        </Mark>
      ) : null}
    </Box>
  );
}

/** The view of a period option for drop-down lists. */
export function periodItemWidget(item: PeriodOption): ReactElement {
  return <PeriodItem item={item} />;
}
