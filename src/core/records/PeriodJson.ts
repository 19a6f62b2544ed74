import { boolean, field, number, record, text } from '@/core/records/record';

/** One period of the office's period list (GET "/api/period"), as its options carry it. */
export class PeriodJson extends record('PeriodJson', {
  id: field('Id', number),
  name: field('Name', text),
  start: field('Start', text),
  end: field('End', text),
  isActive: field('IsActive', boolean),
  previous: field('Previous', boolean),
}) {}

/** What a period row shows of any period record: its dates and state. */
export type PeriodDates = Pick<PeriodJson, 'start' | 'end' | 'isActive' | 'previous'>;
