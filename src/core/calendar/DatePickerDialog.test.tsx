/*
 * Drives the date and time pickers as a user would and checks two things apart: the text they hand
 * on, which stays in ASCII digits, and the text they show, which follows the interface language.
 * The first two groups render a dialog directly with spies for its callbacks. The last group goes
 * through datePicker and timePicker, which open their dialog inside a mounted DialogHost.
 * Language, clock and open dialogs outlive a single test, so hooks reset them.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerDialog } from '@/core/calendar/DatePickerDialog';
import { datePicker, timePicker } from '@/core/calendar/pickers';
import { TimePickerDialog } from '@/core/calendar/TimePickerDialog';
import { setLanguage } from '@/core/i18n/translation';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';

// Tests that choose no language count on Persian, so one that switched to English must not leave
// it behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLanguage('fa');
});

/**
 * Only Date is faked, before rendering, so the pickers open on a known day while real timers keep
 * user events and transitions running. Months count from 0, so this is 31 July 2023, which is 9
 * Mordad 1402.
 */
function setup(element: (onPick: (text: string) => void, onClose: () => void) => React.ReactNode) {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2023, 6, 31, 15, 0) });
  const onPick = vi.fn<(text: string) => void>();
  const onClose = vi.fn<() => void>();
  render(element(onPick, onClose));
  return { onPick, onClose, dialog: screen.getByRole('dialog'), user: userEvent.setup() };
}

describe('DatePickerDialog', () => {
  // The calendar alone decides the format: Jalali pads month and day (1402/05/10), Gregorian does
  // not (2023/7/30). The last two cases differ only in language and hand on the same text.
  it.each([
    { calendar: 'jalali' as const, language: 'fa', day: '۱۰', out: '1402/05/10' },
    { calendar: 'gregorian' as const, language: 'en', day: '30', out: '2023/7/30' },
    { calendar: 'gregorian' as const, language: 'fa', day: '۳۰', out: '2023/7/30' },
  ])(
    'hands on a $calendar pick on a $language interface as $out',
    async ({ calendar, language, day, out }) => {
      setLanguage(language);
      const { onPick, onClose, dialog, user } = setup((pick, close) => (
        <DatePickerDialog calendar={calendar} onPick={pick} onClose={close} />
      ));
      await user.click(within(dialog).getByRole('gridcell', { name: day }));
      // The pattern takes the English or the Persian label, as the cases run in both languages.
      await user.click(within(dialog).getByRole('button', { name: /OK|تایید/ }));
      expect(onPick).toHaveBeenCalledExactlyOnceWith(out);
      expect(onClose).toHaveBeenCalled();
    },
  );

  it('calls nothing but onClose when dismissed', async () => {
    const { onPick, onClose, dialog, user } = setup((pick, close) => (
      <DatePickerDialog calendar="jalali" onPick={pick} onClose={close} />
    ));
    await user.click(within(dialog).getByRole('button', { name: /Cancel|لغو/ }));
    expect(onPick).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('opens the Jalali picker on the current Jalali month', () => {
    const { dialog } = setup((pick, close) => (
      <DatePickerDialog calendar="jalali" onPick={pick} onClose={close} />
    ));
    // The faked day falls in Mordad, the fifth Jalali month; getByText throws if the name is
    // missing.
    expect(within(dialog).getByText(/مرداد/)).toBeTruthy();
  });

  it('a Gregorian picker on a Persian interface speaks Persian: month names, digits, buttons', () => {
    setLanguage('fa');
    const { dialog } = setup((pick, close) => (
      <DatePickerDialog calendar="gregorian" onPick={pick} onClose={close} />
    ));
    expect(dialog.textContent).toMatch(/جولای ۲۰۲۳/);
    expect(dialog.textContent).toMatch(/[۰-۹]{4}/);
    // Covers the whole dialog, so a single day cell left in ASCII digits fails it.
    expect(dialog.textContent).not.toMatch(/[0-9]/);
    expect(within(dialog).getByRole('button', { name: 'تایید' })).toBeTruthy();
  });

  it('writes every number of the Jalali picker in Persian digits, the year in its header too', () => {
    const { dialog } = setup((pick, close) => (
      <DatePickerDialog calendar="jalali" onPick={pick} onClose={close} />
    ));
    expect(dialog.textContent).toMatch(/[۰-۹]{4}/);
    expect(dialog.textContent).not.toMatch(/[0-9]/);
  });
});

describe('TimePickerDialog', () => {
  // The shown patterns are anchored at both ends, so one digit of the other script anywhere in the
  // dialog fails the case. The digits patterns make sure that numbers are there at all.
  it.each([
    { language: 'fa', shown: /^[^0-9]*$/, digits: /[۰-۹]{2}/ },
    { language: 'en', shown: /^[^۰-۹]*$/, digits: /[0-9]{2}/ },
  ])(
    'writes the clock and its hours in the digits of $language',
    async ({ language, shown, digits }) => {
      setLanguage(language);
      // The initial time wins over the faked clock: 21:47 is handed on, not 15:00.
      const { onPick, dialog, user } = setup((pick, close) => (
        <TimePickerDialog initial={new Date(2023, 0, 1, 21, 47)} onPick={pick} onClose={close} />
      ));
      expect(dialog.textContent).toMatch(shown);
      expect(dialog.textContent).toMatch(digits);
      // What is handed on stays in ASCII digits, as the server takes it.
      await user.click(within(dialog).getByRole('button', { name: /OK|تایید/ }));
      expect(onPick).toHaveBeenCalledExactlyOnceWith('21:47');
    },
  );

  // Hour and minute are both below ten here, so each needs its leading zero: 9 and 5 become 09:05.
  it('hands on the accepted initial time padded', async () => {
    const { onPick, dialog, user } = setup((pick, close) => (
      <TimePickerDialog initial={new Date(2023, 0, 1, 9, 5)} onPick={pick} onClose={close} />
    ));
    await user.click(within(dialog).getByRole('button', { name: /OK|تایید/ }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('09:05');
  });
});

describe('datePicker and timePicker', () => {
  // A test that fails halfway can leave a dialog open, and open dialogs are kept outside the
  // rendered tree. The loop closes them one by one, then the real 300 ms wait lets closing finish
  // before the next test.
  afterEach(async () => {
    while (isDialogOpen()) closeTopDialog();
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  it('opens as a dialog, hands on the pick once and closes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2023, 6, 31, 15, 0) });
    const onPick = vi.fn<(text: string) => void>();
    render(<DialogHost />);
    // The host has to be mounted already, and act lets it draw the dialog before the query for it.
    act(() => datePicker(onPick));
    const user = userEvent.setup();
    const dialog = screen.getByRole('dialog');
    // A name given as a string must match in full, so this finds day 9 and not 19 or 29.
    await user.click(within(dialog).getByRole('gridcell', { name: '۹' }));
    await user.click(within(dialog).getByRole('button', { name: /OK|تایید/ }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('1402/05/09');
    expect(isDialogOpen()).toBe(false);
  });

  it('calls nothing when the time picker is dismissed', async () => {
    const onPick = vi.fn<(text: string) => void>();
    render(<DialogHost />);
    // A time is preset, so a dismissal that handed on the current value would show up as a call
    // with 23:59.
    act(() => timePicker(onPick, new Date(2023, 0, 1, 23, 59)));
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: /Cancel|لغو/ }),
    );
    expect(onPick).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
  });
});
