/** The highest prepayment percentage. */
export const fullCashPercent = 100;

/** What a wanted prepayment percentage comes to. */
export type PercentVerdict =
  | { kind: 'ok'; percent: number }
  | { kind: 'over'; bound: number }
  | { kind: 'under'; bound: number };

/**
 * Judges a prepayment percentage against the plan: from its `minPercent` (a plan without
 * one, as the product page sets it before a review, counts 0) up to 100, both included.
 */
export function judgeCashPercent(
  percent: number,
  minPercent: number | null | undefined,
): PercentVerdict {
  const least = minPercent ?? 0;
  if (!Number.isFinite(percent) || percent < least) return { kind: 'under', bound: least };
  if (percent > fullCashPercent) return { kind: 'over', bound: fullCashPercent };
  return { kind: 'ok', percent };
}
