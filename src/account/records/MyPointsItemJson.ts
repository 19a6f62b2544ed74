import { anything, field, integer, number, record, text } from '@/core/records/record';

/** One entry of the customer's points: what it gave or took, its kind and when. */
export class MyPointsItemJson extends record('MyPointsItemJson', {
  point: field('Point', number),
  relatedId: field('RelatedId', number),
  type: field('Type', integer),
  date: field('Date', text),
  info: field('Info', anything),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
