import { getNum } from '@/core/utils/numbers';

/** The sum of the entries' points, an absent one counting as 0, as the bar shows it. */
export function pointsTotal(entries: readonly { point: number | null }[]): number {
  return getNum(entries.reduce((sum, entry) => sum + (entry.point ?? 0), 0));
}
