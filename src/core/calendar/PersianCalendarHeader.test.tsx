/*
 * Exercises the Persian calendar header at three levels: the adapter that decides which texts get
 * Persian digits, the header rendered alone with mocked callbacks, and the header inside an open
 * Jalali date picker. The middle level goes through one helper that fixes the bounds and returns
 * the mocks together with lookups for the arrows. Dates go in as Jalali texts and month results
 * are compared through a shared adapter, so expectations stay in Jalali terms. The last test
 * follows a whole pick, from the month arrow through the year list to the text handed to `onPick`.
 */
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerDialog, PersianDigitsAdapter } from '@/core/calendar/DatePickerDialog';
import { PersianCalendarHeader } from '@/core/calendar/PersianCalendarHeader';
import { PersianDateTime } from '@/core/calendar/PersianDateTime';
import { pickerTexts } from '@/core/calendar/pickerDialog';

// Unmounting keeps one test's buttons out of the next test's role queries, and real timers undo
// the fixed Date of the picker test even when that test fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (text: string) => new PersianDateTime(text).datetime;
const adapter = new PersianDigitsAdapter({ locale: faIR });
/**
 * The label depends on the view being shown, not the one the button leads to: `switchLabel('day')`
 * finds the button while the days are on screen.
 */
const switchLabel = (view: 'year' | 'day') =>
  pickerTexts(true).calendarViewSwitchingButtonAriaLabel?.(view) ?? '';

describe('PersianDigitsAdapter', () => {
  it.each([
    { name: 'a month and year label', format: 'MMMM yyyy', want: 'مرداد 1402' },
    { name: 'a year', format: 'yyyy', want: '1402' },
    { name: 'a padded month', format: 'MM', want: '05' },
  ])('by format string, $name stays in ASCII for the field', ({ format, want }) => {
    // `PersianDigitsAdapter` replaces only `format`, so `formatByString` keeps the inherited ASCII
    // output.
    expect(adapter.formatByString(day('1402/5/10'), format)).toBe(want);
  });

  it.each([
    { key: 'year' as const, want: '۱۴۰۲' },
    { key: 'dayOfMonth' as const, want: '۱۰' },
  ])('by the format key $key, in Persian digits', ({ key, want }) => {
    expect(adapter.format(day('1402/5/10'), key)).toBe(want);
  });
});

/**
 * Renders the header with bounds of 1400/1/1 to 1402/12/29, the last day of a common year; months
 * given by the tests are judged against these.
 */
function header({
  month,
  views = ['year', 'day'] as const,
  view = 'day' as const,
}: {
  month: string;
  views?: readonly ('year' | 'day')[];
  view?: 'year' | 'day';
}) {
  const onMonthChange = vi.fn<(date: Date) => void>();
  const onViewChange = vi.fn<(view: string) => void>();
  render(
    <LocalizationProvider
      dateAdapter={PersianDigitsAdapter}
      adapterLocale={faIR}
      localeText={pickerTexts(true)}
    >
      <PersianCalendarHeader
        currentMonth={day(month)}
        minDate={day('1400/1/1')}
        maxDate={day('1402/12/29')}
        views={views}
        view={view}
        onMonthChange={onMonthChange}
        onViewChange={onViewChange}
        reduceAnimations
        labelId="month-label"
        timezone="default"
      />
    </LocalizationProvider>,
  );
  const texts = pickerTexts(true);
  return {
    onMonthChange,
    onViewChange,
    // These are functions so that they search at the time of the call, and `queryByRole` gives
    // null for a missing arrow, which lets a test assert its absence.
    previous: () => screen.queryByRole('button', { name: texts.previousMonth }),
    next: () => screen.queryByRole('button', { name: texts.nextMonth }),
  };
}

describe('PersianCalendarHeader', () => {
  it.each([
    {
      name: 'a month inside the bounds',
      month: '1401/7/1',
      label: 'مهر ۱۴۰۱',
      off: [false, false],
    },
    { name: 'the first month', month: '1400/1/1', label: 'فروردین ۱۴۰۰', off: [true, false] },
    { name: 'the last month', month: '1402/12/1', label: 'اسفند ۱۴۰۲', off: [false, true] },
  ])('$name: "$label", its arrows as far as the bounds go', ({ month, label, off }) => {
    const { previous, next } = header({ month });
    expect(document.getElementById('month-label')?.textContent).toBe(label);
    // The pair is previous, then next. In the first month the bound's month start equals the shown
    // month's, so it is not before it and the previous arrow is off.
    expect([previous()?.hasAttribute('disabled'), next()?.hasAttribute('disabled')]).toEqual(off);
  });

  it.each([
    { name: 'next', pick: 'next' as const, want: '1401/8/1' },
    { name: 'previous', pick: 'previous' as const, want: '1401/6/1' },
  ])('the $name arrow asks for that month', async ({ pick, want }) => {
    const shown = header({ month: '1401/7/1' });
    await userEvent.click(shown[pick]() as HTMLElement);
    expect(shown.onMonthChange).toHaveBeenCalledOnce();
    const [asked] = shown.onMonthChange.mock.calls[0];
    // Only the month is compared, since the header promises a month and not a particular day in
    // it.
    expect(adapter.isSameMonth(asked, day(want))).toBe(true);
  });

  it.each([
    { name: 'the day view switches to the years', view: 'day' as const, want: 'year' },
    { name: 'the years switch back to the days', view: 'year' as const, want: 'day' },
  ])('$name', async ({ view, want }) => {
    const { onViewChange, previous } = header({ month: '1401/7/1', view });
    await userEvent.click(screen.getByRole('button', { name: switchLabel(view) }));
    // The click lands on the button but is handled by the box around it, so exactly one call also
    // shows that the button adds no second toggle.
    expect(onViewChange).toHaveBeenCalledExactlyOnceWith(want);
    // The month arrows belong to the day view only.
    expect(previous() === null).toBe(view === 'year');
  });

  it('with the days alone there is no way to the years', () => {
    // A single view makes the header not switchable, so its button is not rendered, while the
    // arrows stay because the view is still 'day'.
    header({ month: '1401/7/1', views: ['day'] });
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([pickerTexts(true).previousMonth, pickerTexts(true).nextMonth]);
  });
});

describe('the Jalali picker with its header', () => {
  it('names its month grid in Persian digits, and a day of another year picked through the years is handed on', async () => {
    // Only Date is faked: user events and the `findBy` queries wait on real timers and would hang
    // otherwise. 31 July 2023 is 1402/5/9, so the picker opens on Mordad 1402.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2023, 6, 31, 15, 0) });
    const onPick = vi.fn<(text: string) => void>();
    render(<DatePickerDialog calendar="jalali" onPick={onPick} />);
    const dialog = screen.getByRole('dialog');
    const user = userEvent.setup();
    expect(within(dialog).getByRole('grid', { name: 'مرداد ۱۴۰۲' })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: pickerTexts(true).nextMonth }));
    // The wait is needed because the new month's grid may appear only after the click has settled.
    expect(await within(dialog).findByRole('grid', { name: 'شهریور ۱۴۰۲' })).toBeTruthy();

    await user.click(within(dialog).getByRole('button', { name: switchLabel('day') }));
    await user.click(await within(dialog).findByRole('radio', { name: '۱۳۹۹' }));
    // The year's pick goes back to the days, of the month the picker holds.
    const month = await within(dialog).findByRole('grid', { name: 'مرداد ۱۳۹۹' });
    // The search stays inside the grid of the new month, so a day 7 of another month cannot match.
    await user.click(within(month).getByRole('gridcell', { name: '۷' }));
    await user.click(within(dialog).getByRole('button', { name: /تایید/ }));
    // The pick arrives only after the confirm button, padded and in ASCII digits although the grid
    // shows Persian ones.
    expect(onPick).toHaveBeenCalledExactlyOnceWith('1399/05/07');
  });
});
