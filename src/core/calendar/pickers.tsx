import { DatePickerDialog } from '@/core/calendar/DatePickerDialog';
import { TimePickerDialog } from '@/core/calendar/TimePickerDialog';
import { showDialog } from '@/core/ui/dialogs';

/**
 * Opens the date picker of the shop's calendar; `onPick` gets "1402/05/09" (Jalali) or
 * "2023/7/31" (Gregorian), and is not called when the picker is dismissed.
 */
export function datePicker(onPick: (date: string) => void): void {
  void showDialog(<DatePickerDialog onPick={onPick} />);
}

/**
 * Opens the time picker on `initial` (or now); `onPick` gets "HH:MM", and is not called
 * when the picker is dismissed.
 */
export function timePicker(onPick: (time: string) => void, initial?: Date | null): void {
  void showDialog(<TimePickerDialog onPick={onPick} initial={initial} />);
}
