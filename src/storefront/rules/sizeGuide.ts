import { type ProductThingsJson } from '../records/ProductThingsJson';

/** One row of the size guide: a size's name and, per measure, its head and its value. */
export interface SizeGuideRow {
  id: number;
  name: string | null;
  measures: { id: number | null; name: string | null; value: string | null }[];
}

/**
 * The size guide's table: one row per size, in the answer's order, with one cell per measure;
 * a cell's value is the first one the answer gives for that size and measure, or none.
 */
export function sizeGuideRows(things: ProductThingsJson): SizeGuideRow[] {
  return things.sizes.map((size) => ({
    id: size.id,
    name: size.name,
    measures: things.sizeOptions.map((option) => ({
      id: option.id,
      name: option.name,
      value:
        things.sizeValues.find(
          (entry) => entry.sizeId === size.id && entry.sizeOptionId === option.id,
        )?.value ?? null,
    })),
  }));
}
