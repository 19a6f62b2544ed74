/** What the cart's next step reads to decide whether checkout may start. */
export interface NextStepFigures {
  /** The review refused lines. */
  refused: boolean;
  totalPrice: number;
  instalmentAmount: number;
  /** The stored instalment choice: -1 cash or credit, 0 none, n instalments. */
  numberOfInstalment: number;
  /** The shop's least order total; 0 or absent is none. */
  minTotalPriceOrder?: number | null;
  /** The shop's least amount of one instalment; 0 or absent is none. */
  minInstalment?: number | null;
}

/** Why checkout may not start yet, or null when it may. */
export type NextStepRefusal =
  { kind: 'refused' } | { kind: 'minTotal'; min: number } | { kind: 'minInstalment'; min: number };

/** The checks before checkout, in order: refused lines, the least total, the least instalment. */
export function nextStepRefusal({
  refused,
  totalPrice,
  instalmentAmount,
  numberOfInstalment,
  minTotalPriceOrder,
  minInstalment,
}: NextStepFigures): NextStepRefusal | null {
  if (refused) return { kind: 'refused' };
  const minTotal = minTotalPriceOrder ?? 0;
  if (minTotal > 0 && minTotal > totalPrice) return { kind: 'minTotal', min: minTotal };
  const least = minInstalment ?? 0;
  if (numberOfInstalment > 0 && least > 0 && least > instalmentAmount / numberOfInstalment)
    return { kind: 'minInstalment', min: least };
  return null;
}
