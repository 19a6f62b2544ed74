import { field, integer, record, text } from '@/core/records/record';

/** One of the marketer's notes, with its optional reminder ("/api/reminder"). */
export class ReminderItemJson extends record(
  'ReminderItemJson',
  {
    title: field('Title', text),
    description: field('Description', text),
    /** When the note was written; the list is ordered by it. */
    date: field('Date', text),
    /** When to remind; empty or absent: no reminder. */
    remindDate: field('RemindDate', text),
    id: field('Id', integer),
    langId: field('LangId', integer),
  },
  { keepUnknown: false },
) {}
