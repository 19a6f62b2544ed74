/** One choice of the filter's price drop-downs: `id` its place, `value` the price it stands for. */
export interface PriceStep {
  id: number;
  value: number;
}

/** The "don't care" choice that heads both drop-downs. */
export const anyPrice: PriceStep = Object.freeze({ id: 0, value: 0 });

/**
 * The price steps of the filter: "don't care", then the low price, eight steps between, and the
 * high price (ids 1 to 10). There is no step at low + 9d: the last interval is twice as wide.
 * The caller's own range wins over the answer's headers when it is one (two nulls are none).
 * Steps need both numbers: with one of them missing, or a range of 0 to 0, only "don't care"
 * stays. Each step is low + k·d, worked out on its own, so the steps never drift (adding 0.1
 * eight times gives 0.7999…).
 */
export function priceSteps({
  headerMin,
  headerMax,
  callerMin = null,
  callerMax = null,
}: {
  headerMin: number | null;
  headerMax: number | null;
  callerMin?: number | null;
  callerMax?: number | null;
}): PriceStep[] {
  const useCaller = callerMin !== callerMax;
  const low = useCaller ? callerMin : headerMin;
  const high = useCaller ? callerMax : headerMax;
  const steps: PriceStep[] = [anyPrice];
  if (!isNumber(low) || !isNumber(high)) return steps;
  if (low === 0 && high === 0) return steps;
  steps.push({ id: 1, value: low });
  // low + k·d with d = (high − low) / 10, dividing last so that 0.3 stays 0.3.
  for (let k = 1; k <= 8; k++) steps.push({ id: k + 1, value: low + ((high - low) * k) / 10 });
  steps.push({ id: 10, value: high });
  return steps;
}

function isNumber(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
