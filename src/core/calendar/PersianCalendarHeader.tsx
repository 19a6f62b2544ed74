import { Box, IconButton, useTheme } from '@mui/material';
import { usePickerAdapter, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { ArrowDropDownIcon, ArrowLeftIcon, ArrowRightIcon } from '@mui/x-date-pickers/icons';
import { type PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { toPersianDigits } from '@/core/utils/text';

/**
 * The calendar header of a Persian interface (Jalali, or Gregorian by the shop's setting):
 * its month and year in Persian digits, the way to the year list and the month arrows. It writes the digits itself, so the adapter's texts stay ASCII
 * for the picker's field, which reads them back as numbers.
 */
export function PersianCalendarHeader({
  currentMonth,
  views,
  view,
  onViewChange,
  onMonthChange,
  minDate,
  maxDate,
  disabled = false,
  labelId,
}: PickersCalendarHeaderProps) {
  const adapter = usePickerAdapter();
  const texts = usePickerTranslations();
  const rtl = useTheme().direction === 'rtl';
  // A year list alone needs no header.
  if (views.length === 1 && views[0] === 'year') return null;

  const month = adapter.startOfMonth(currentMonth);
  const label = toPersianDigits(
    adapter.formatByString(currentMonth, `${adapter.formats.month} ${adapter.formats.year}`),
  );
  const previousOff = !adapter.isBefore(adapter.startOfMonth(minDate), month);
  const nextOff = !adapter.isAfter(adapter.startOfMonth(maxDate), month);
  const switchable = views.length > 1 && !disabled && onViewChange !== undefined;
  // The arrows point the way the months run in the reading direction.
  const [PreviousIcon, NextIcon] = rtl
    ? [ArrowRightIcon, ArrowLeftIcon]
    : [ArrowLeftIcon, ArrowRightIcon];

  function toggleView(): void {
    if (!switchable) return;
    const other = views.length === 2 ? views.find((each) => each !== view) : undefined;
    onViewChange?.(other ?? views[views.indexOf(view) === 0 ? 1 : 0]);
  }

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        mt: '12px',
        mb: '4px',
        paddingInlineStart: '24px',
        paddingInlineEnd: '12px',
        minHeight: 40,
        maxHeight: 40,
      }}
    >
      <Box
        role="none"
        aria-live="polite"
        onClick={toggleView}
        sx={{
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
          cursor: switchable ? 'pointer' : 'default',
          marginInlineEnd: 'auto',
          typography: 'body1',
          fontWeight: 'fontWeightMedium',
        }}
      >
        <Box id={labelId} sx={{ marginInlineEnd: '6px' }}>
          {label}
        </Box>
        {switchable ? (
          <IconButton size="small" aria-label={texts.calendarViewSwitchingButtonAriaLabel(view)}>
            <ArrowDropDownIcon
              sx={{
                transition: 'transform 200ms',
                transform: view === 'year' ? 'rotate(180deg)' : 'none',
              }}
            />
          </IconButton>
        ) : null}
      </Box>
      {view === 'day' ? (
        <Box sx={{ display: 'flex' }}>
          <IconButton
            aria-label={texts.previousMonth}
            disabled={previousOff}
            onClick={() => onMonthChange(adapter.addMonths(currentMonth, -1))}
            edge="end"
          >
            <PreviousIcon />
          </IconButton>
          <IconButton
            aria-label={texts.nextMonth}
            disabled={nextOff}
            onClick={() => onMonthChange(adapter.addMonths(currentMonth, 1))}
            edge="start"
          >
            <NextIcon />
          </IconButton>
        </Box>
      ) : null}
    </Box>
  );
}
