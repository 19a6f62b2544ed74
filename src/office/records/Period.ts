import { anything, boolean, field, number, record, text } from '@/core/records/record';

const periodFields = {
  name: field('Name', text),
  start: field('Start', text),
  end: field('End', text),
  isActive: field('IsActive', boolean),
  previous: field('Previous', boolean),
  payDate: field('PayDate', anything),
  trackingCode: field('TrackingCode', anything),
  description: field('Description', anything),
  paid: field('Paid', boolean),
  sort: field('Sort', number),
  revisedRankAt: field('RevisedRankAt', anything),
  fixPointAt: field('FixPointAt', anything),
  autoshipAt: field('AutoshipAt', anything),
  totalSell: field('TotalSell', number),
  low: field('Low', anything),
  high: field('High', anything),
  id: field('Id', number),
  langId: field('LangId', number),
};

// The records that hold a period are read by the wage lookup by key, so a period writes back
// its declared keys only.
const own = { keepUnknown: false } as const;

/** A commission period, as the dashboard and the commission summary carry it. */
export class Period extends record('Period', periodFields, own) {}

/** The dashboard's previous period. */
export class LastPeriod extends record('LastPeriod', periodFields, own) {}
