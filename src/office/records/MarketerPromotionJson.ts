import { boolean, field, integer, nested, record, text } from '@/core/records/record';

/** The marketer's last promotion request: its status (0 while it waits) and when it was made. */
export class LastPromotion extends record('LastPromotion', {
  status: field('Status', integer),
  date: field('Date', text),
}) {}

/** Whether a marketer of the first type meets the promotion's conditions. */
export class CanPromote extends record('CanPromote', {
  conditionsMet: field('m_Item3', boolean),
}) {}

/** The promotion information of "/api/marketerprom/info". */
export class MarketerPromotionJson extends record('MarketerPromotionJson', {
  /** The name of the marketer's present degree. */
  degree: field('degree', text),
  lastPromotion: field('lastPromotion', nested(LastPromotion)),
  canPromote: field('canPromote', nested(CanPromote)),
}) {}
