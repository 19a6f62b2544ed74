import { getColor } from '@/core/ui/colors';
import { notNull } from '@/core/utils/text';
import { type MarketerFactorJson } from '../records/MarketerFactorJson';

/** The autoship banner: its text key, the days it names and its colour's name in `MyColors`. */
export interface AutoshipBanner {
  key:
    | 'not_eligible_to_receive_commission_msg'
    | 'only_day_eligible_to_receive_commission_msg'
    | 'day_remain_to_eligible_to_receive_commission_msg';
  days: number;
  color: 'red' | 'yellow' | 'teal';
}

/**
 * The banner for a shop whose autoship is on: the days the marketer's commission stays
 * earned. None when autoship is off, or when the user record does not say the days.
 */
export function autoshipBanner(
  autoshipActive: boolean | null | undefined,
  days: number | null | undefined,
): AutoshipBanner | null {
  if (autoshipActive !== true || days === null || days === undefined) return null;
  if (days <= 0) return { key: 'not_eligible_to_receive_commission_msg', days, color: 'red' };
  if (days <= 7)
    return { key: 'only_day_eligible_to_receive_commission_msg', days, color: 'yellow' };
  return { key: 'day_remain_to_eligible_to_receive_commission_msg', days, color: 'teal' };
}

/** The plans whose factor carries ranks and the buy limit. */
function ranked(plan: number | null | undefined): boolean {
  return plan === 6 || plan === 7 || plan === 8 || plan === 9;
}

/**
 * Whether the account is limited for not having bought enough: in plans 6 to 9, when the
 * shop's `BuyAmountAccess` is above 0 and above the factor's `TotalSell` (none counts as 0).
 * Other plans keep `previous`.
 */
export function limitedAccount(
  plan: number | null | undefined,
  buyAmountAccess: number | null | undefined,
  totalSell: number | null | undefined,
  previous: boolean,
): boolean {
  if (!ranked(plan)) return previous;
  const access = buyAmountAccess ?? 0;
  return access > 0 && access > (totalSell ?? 0);
}

/** A rank shown on the card: its name and its picture link or colour. */
export interface Rank {
  name: string | null;
  pic: string | null;
}

/** The card's personal rank (plan 6) and organisational rank (plans 6 to 9). */
export function officeRanks(
  plan: number | null | undefined,
  factor: MarketerFactorJson,
): { personal: Rank | null; organizational: Rank | null } {
  const rank = (badge: MarketerFactorJson['badge']): Rank | null =>
    badge && notNull(badge.internationalName)
      ? { name: badge.internationalName, pic: badge.picLink }
      : null;
  return {
    personal: plan === 6 ? rank(factor.badge) : null,
    organizational: ranked(plan) ? rank(factor.rank) : null,
  };
}

/** A rank's round marker: the picture at a link, else a dot of the colour the text names. */
export type RankMarker = { kind: 'picture'; link: string } | { kind: 'dot'; color: string };

/** The marker of a rank's `PicLink`: a link holds "/"; a colour no text can be read from is transparent. */
export function rankMarker(picLink: string | null | undefined): RankMarker {
  if (notNull(picLink) && picLink.includes('/')) return { kind: 'picture', link: picLink };
  return { kind: 'dot', color: getColor(picLink) ?? 'transparent' };
}
