/**
 * What a bank portal adds to the amount: `percent` of it, fraction kept (an absent amount or
 * percentage counts as 0).
 */
export function commissionPrice(
  finalAmount: number | null | undefined,
  percent: number | null | undefined,
): number {
  // Multiplied first: the product of whole amounts and a percentage like 1.5 is exact.
  return ((finalAmount ?? 0) * (percent ?? 0)) / 100;
}

/** The invoice amount of an online payment: the amount with the portal's commission. */
export function totalWithCommission(
  finalAmount: number | null | undefined,
  percent: number | null | undefined,
): number {
  return (finalAmount ?? 0) + commissionPrice(finalAmount, percent);
}
