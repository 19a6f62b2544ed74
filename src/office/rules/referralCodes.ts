import { type ApiResponse } from '@/core/api/ApiResponse';
import { encodeComponent } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import { presenterTitle, readMarketerAnswer } from '@/core/rules/marketer';
import { getNum } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';

/** The positions 1 to `num` that `filled` leaves free, in ascending order. */
export function freePositions(num: number, filled: readonly number[] | null): number[] {
  const taken = new Set(filled ?? []);
  const free: number[] = [];
  for (let position = 1; position <= num; position++) {
    if (!taken.has(position)) free.push(position);
  }
  return free;
}

/** What the form makes of a presenter's check. */
export type PresenterVerdict =
  /** The presenter takes new members: the free positions, the first of them chosen. */
  | { accepted: true; positions: number[] }
  /** Full, or not in the marketer's network: the red message, no positions. */
  | { accepted: false; message: string };

/**
 * The check of a picked presenter ("IsFull", "subset", "num", "filled"). A full presenter is
 * refused even inside the network. `referralCodes` is the shop's referral code switch, which
 * names the places in the messages.
 */
export function presenterVerdict(body: unknown, referralCodes: boolean): PresenterVerdict {
  const answer = readMarketerAnswer(body);
  if (answer.isFull) {
    return {
      accepted: false,
      message: t('param_subset_full_msg').replaceAll(
        '%s',
        t(referralCodes ? 'position_code' : 'overhead'),
      ),
    };
  }
  if (!answer.subset) {
    return {
      accepted: false,
      message: t('presenter_reagent_subset')
        .replaceAll('%s1', t(referralCodes ? 'position' : 'reagent'))
        .replaceAll('%s2', t(referralCodes ? 'position_code' : 'overhead')),
    };
  }
  return { accepted: true, positions: freePositions(answer.num, answer.filled) };
}

/** What a save of a new code may send: the presenter's user name and a position of its check. */
export type ReferralSave =
  | { send: true; body: { PresenterId: string; Location: number } }
  | { send: false; message: string };

/**
 * Whether a new code may be sent. The position must come from the current presenter's check:
 * a position of an earlier presenter, or none, is never sent.
 */
export function referralSave(
  presenter: string | null,
  position: number | null,
  positions: readonly number[] | null,
): ReferralSave {
  if (!notNull(presenter)) {
    return { send: false, message: t('select_field_msg').replaceAll('%s', t('overhead')) };
  }
  if (position === null || !positions?.includes(position)) {
    return { send: false, message: t('select_field_msg').replaceAll('%s', t('position')) };
  }
  return { send: true, body: { PresenterId: presenter, Location: position } };
}

/**
 * The message of a refused new code: a 400 whose list names the reason by its "key"; other
 * refusals, and a key the table does not know, ask to try again. Null: no refusal of this kind.
 */
export function referralSaveRefusal(
  answer: Pick<ApiResponse, 'statusCode' | 'data'>,
): string | null {
  if (answer.statusCode !== 400 || !Array.isArray(answer.data)) return null;
  const first: unknown = answer.data[0];
  const key =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>).key : null;
  switch (getNum(key)) {
    case 1:
      return t('field_not_valid_msg').replaceAll('%s', presenterTitle());
    case 2:
      return t('field_not_valid_msg').replaceAll('%s', t('position'));
    case 3:
      return t('field_taken_msg').replaceAll('%s', t('position'));
    case 4:
      return t('selected_field_already_defined_msg').replaceAll('%s', t('position'));
    case 5:
      return t('operation_access_denied_msg');
    default:
      return t('error_try_again');
  }
}

/**
 * The site's registration link: in plan 8 it names the marketer as the upline ("p"); in other
 * plans the marketer as the introducer ("r"), with an upline ("p") when one is given. The user
 * names are encoded, so a name with "&", "+" or "#" stays one value; digits are ASCII.
 */
export function referralLink({
  site,
  plan,
  userName,
  upline = null,
}: {
  site: string;
  plan: number | null;
  userName: string;
  upline?: string | null;
}): string {
  const value = (text: string) => encodeComponent(toEnglishNum(text));
  const root = `${toEnglishNum(site)}/register`;
  if (plan === 8) return `${root}?p=${value(userName)}`;
  const own = `${root}?r=${value(userName)}`;
  return notNull(upline) ? `${own}&p=${value(upline)}` : own;
}
