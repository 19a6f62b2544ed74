/** One gift that comes with a cart line. Every field may be absent. */
export class GiftItem {
  id: number | null = null;
  productId: number | null = null;
  countPerUnit: number | null = null;
  /** How many units of the gift come with the line. */
  count: number | null = null;
  /** The count the last cart review gave for the gift. */
  reviewCount: number | null = null;
  serial: string | null = null;
  name: string | null = null;
  /** Kept only so that a stored gift keeps its full layout. */
  spareText: string | null = null;
  unit: string | null = null;
  picLink: string | null = null;

  toString(): string {
    return `GiftItem{id: ${this.id}, productId: ${this.productId}, countPerUnit: ${this.countPerUnit}, count: ${this.count}, reviewCount: ${this.reviewCount}, serial: ${this.serial}, name: ${this.name}, spareText: ${this.spareText}, unit: ${this.unit}, picLink: ${this.picLink}}`;
  }
}
