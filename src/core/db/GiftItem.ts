import { CartTypes, storedNumber } from '@/core/db/cartLayout';
import { field, record, text } from '@/core/records/record';

/** One gift that comes with a cart line, under its stored field numbers; every field may be absent. */
export class GiftItem extends record('GiftItem', {
  id: field('0', storedNumber),
  productId: field('1', storedNumber),
  countPerUnit: field('2', storedNumber),
  /** How many units of the gift come with the line. */
  count: field('3', storedNumber),
  /** The count the last cart review gave for the gift. */
  reviewCount: field('4', storedNumber),
  serial: field('5', text),
  name: field('6', text),
  /** Kept only so that a stored gift keeps its full layout. */
  spareText: field('7', text),
  unit: field('8', text),
  picLink: field('9', text),
}) {
  static readonly storedType = CartTypes.giftItem;
}
