import { field, integer, record, text } from '@/core/records/record';

/** The shop's calendar and time zones, read once per run. */
export class LanguageCalendarJson extends record(
  'LanguageCalendarJson',
  {
    /** 0 or null: the Jalali calendar; any other value: the Gregorian one. */
    calendar: field('Calendar', integer),
    /** Time zone in which date-times are shown. */
    iana: field('Iana', text),
    /** Time zone of date-times that the server gives in its own wall-clock time. */
    ianaServer: field('IanaServer', text),
  },
  // Sent and checked, but the zone names above are all the app needs.
  { checked: { Timezone: text, Offset: text, ServerOffset: text, Id: text } },
) {}
