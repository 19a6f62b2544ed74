import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { Box, Typography } from '@mui/material';
import { type ReactElement } from 'react';
import { type PeriodDates } from '@/core/records/PeriodJson';
import { MyColors } from '@/core/settings/MyColors';
import { type SpinnerItem } from '@/core/ui/Spinner';
import { getDate } from '@/core/utils/dates';

/** A period option: a drop-down option whose payload is a period record (none for "all"). */
export type PeriodOption = Pick<SpinnerItem<PeriodDates>, 'name' | 'value'>;

/** The option's name, then the period's start and end dates in brackets when it has one. */
export function periodLabel(item: PeriodOption): string {
  const name = item.name ?? '';
  const period = item.value;
  if (period === null) return name;
  return `${name} (${getDate(period.start)} - ${getDate(period.end)})`;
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
  const active = item.value?.isActive === true;
  const previous = item.value?.previous === true;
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
