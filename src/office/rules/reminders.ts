import { type FormMap } from '@/core/api/formEncoding';
import { dateToGregorian, getDate } from '@/core/utils/dates';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { type ReminderItemJson } from '../records/ReminderItemJson';

/** What the note page holds: the date as the picker gives it, the time as "HH:MM". */
export interface ReminderForm {
  title: string;
  description: string;
  date: string | null;
  time: string | null;
}

/** The page's fields for `note`; none: a new note's empty fields. */
export function reminderFormOf(note: ReminderItemJson | null): ReminderForm {
  const form: ReminderForm = {
    title: note?.title ?? '',
    description: note?.description ?? '',
    date: null,
    time: null,
  };
  if (!notNull(note?.remindDate)) return form;
  // `getDate` with the time writes "HH:MM:SS date", and leaves a midnight time out.
  const shown = toEnglishNum(getDate(note.remindDate, { showTime: true })).trim();
  const blank = shown.indexOf(' ');
  if (blank < 0) return { ...form, date: shown };
  return { ...form, date: shown.slice(blank + 1), time: shown.slice(0, blank).slice(0, 5) };
}

/** Whether the note may be sent: it needs a subject. */
export function reminderHasTitle(form: ReminderForm): boolean {
  return notNull(form.title);
}

/**
 * The body of an added or edited note. A reminder needs a date: a date alone reminds at the
 * day's start, a time without a date is not sent.
 */
export function reminderBody(form: ReminderForm): FormMap {
  const remindDate = notNull(form.date)
    ? dateToGregorian(form.date, { time: notNull(form.time) ? `${form.time}:00` : '00:00:00' })
    : '';
  return { Title: form.title, Description: form.description, RemindDate: remindDate };
}
