import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { type FormMap } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import {
  marketerRegisterError,
  presenterTitle,
  readMarketerAnswer,
  type UplineField,
  uplineTitle,
  uplineVerdict,
} from '@/core/rules/marketer';
import { getPrice } from '@/core/rules/prices';
import { UserType } from '@/core/settings/enums';
import { notNull } from '@/core/utils/text';

/** The two people of an upgrade: who introduces the new member, and who takes them in. */
export type Person = UplineField;

/** The shop facts the upgrade's rules read. */
export interface UpgradeShop {
  plan: number | null | undefined;
  /** `EnableReferralCode` of the marketer settings. */
  referral: boolean;
}

/** The user types a customer may become, one tab each. */
export type TargetType = UserType.Marketer | UserType.NetworkMarketer;

/**
 * The dialog's tabs: a marketer tab outside plans 7 to 9 for a plain customer (or with
 * referral codes), and always the network-marketer tab.
 */
export function upgradeTabs(
  { plan, referral }: UpgradeShop,
  userType: number | null | undefined,
): TargetType[] {
  const planAllows = plan !== 7 && plan !== 8 && plan !== 9;
  const marketerTab = planAllows && (referral || (typeof userType === 'number' && userType <= 0));
  return marketerTab ? [UserType.Marketer, UserType.NetworkMarketer] : [UserType.NetworkMarketer];
}

/** What a tab checks and shows of its two people. */
export interface TabLayout {
  /** The check passes over the reagent: the marketer tab takes its presenter from it. */
  hideReagent: boolean;
  /** The check passes over the presenter: a network marketer of a referral-code shop. */
  hidePresenter: boolean;
  /** The presenter's own field is drawn. */
  presenterField: boolean;
  /** The place picker is drawn. */
  positionPicker: boolean;
}

/**
 * The layout of the tab of `userType`. Every tab draws the reagent field: with referral
 * codes the network-marketer tab requires and sends the reagent, so it shows it rather than
 * the presenter it passes over.
 */
export function tabLayout(userType: TargetType, { plan, referral }: UpgradeShop): TabLayout {
  const hidePresenter = userType === UserType.NetworkMarketer && referral;
  return {
    hideReagent: userType === UserType.Marketer,
    hidePresenter,
    presenterField: userType === UserType.NetworkMarketer && !hidePresenter,
    positionPicker: plan === 8 && !referral,
  };
}

/** The user-record people a tab starts from. */
export interface PrefillUser {
  presenter?: { realUserName?: string | null } | null;
  owner?: { realUserName?: string | null } | null;
}

/**
 * The reagent a tab starts locked with: the user's presenter in plan 8, else the user's
 * owner; none in a referral-code shop outside plan 8, or when the record names nobody.
 */
export function prefilledReagent(
  { plan, referral }: UpgradeShop,
  user: PrefillUser | null,
): string | null {
  if (plan !== 8 && referral) return null;
  const name = plan === 8 ? user?.presenter?.realUserName : user?.owner?.realUserName;
  return notNull(name) ? name.trim() : null;
}

/**
 * The free places under a person: 1 to `num` without the `filled` ones, the first chosen.
 * Null (nothing changes) when `num` is 0 or less; no places when `filled` is absent.
 */
export function showPlaces(
  num: number,
  filled: readonly number[] | null,
): { places: number[]; chosen: number | null } | null {
  if (!(num > 0)) return null;
  const places: number[] = [];
  if (filled !== null) {
    for (let n = 1; n <= num; n++) if (!filled.includes(n)) places.push(n);
  }
  // An empty list chooses nothing: a place left from another person must not be sent.
  return { places, chosen: places[0] ?? null };
}

/** How the places change with a look-up's answer. */
export type PlacesChange =
  { kind: 'keep' } | { kind: 'drop' } | { kind: 'set'; places: number[]; chosen: number | null };

/** What a tab knows when an answer arrives. */
export interface LookupContext {
  presenterText: string;
  reagentApproved: boolean;
  reagentLocked: boolean;
}

/** What a look-up's answer makes of the person. */
export type LookupOutcome = {
  /** The name the field's label shows; null clears it. */
  shownName: string | null;
  places: PlacesChange;
} & (
  | { accepted: false; message: string; focus: Person }
  | { accepted: true; copyReagent: boolean }
);

/**
 * The shop's rules on the answer of a look-up of `person`, in their order. An answer that
 * did not come, or a server failure, says why in the failure's own words; a person the server
 * does not know is "not valid".
 */
export function lookupOutcome(
  response: Pick<ApiResponse, 'success' | 'data' | 'statusCode'> & Partial<ApiResponse>,
  person: Person,
  shop: UpgradeShop,
  { presenterText, reagentApproved, reagentLocked }: LookupContext,
): LookupOutcome {
  if (!response.success) {
    const status = response.statusCode;
    const message =
      status === 0 || status >= 500
        ? t(failureKey(response as ApiResponse))
        : t('field_not_valid_msg').replaceAll('%s', uplineTitle(person));
    return { accepted: false, message, focus: person, shownName: null, places: { kind: 'keep' } };
  }
  const answer = readMarketerAnswer(response.data);
  let places: PlacesChange = { kind: 'keep' };
  if (person === 'presenter' && !reagentApproved) places = { kind: 'drop' };
  if (person === 'reagent' || reagentLocked) {
    const built = showPlaces(answer.num, answer.filled);
    if (built) places = { kind: 'set', ...built };
  }
  const verdict = uplineVerdict(response, person, shop, presenterText);
  if (!verdict.passed) {
    return {
      accepted: false,
      message: verdict.message,
      focus: verdict.field,
      shownName: answer.name,
      places,
    };
  }
  return { accepted: true, copyReagent: verdict.copyReagent, shownName: answer.name, places };
}

/** A tab's answer to "may it be saved". */
export type CheckVerdict = 'yes' | 'no' | 'notYet';

/** The check once its look-ups are under way: not yet while one runs, then the approvals. */
export function checkVerdict({
  running,
  approved,
  hideReagent,
  hidePresenter,
}: {
  running: Record<Person, boolean>;
  approved: Record<Person, string>;
  hideReagent: boolean;
  hidePresenter: boolean;
}): CheckVerdict {
  if (running.reagent || running.presenter) return 'notYet';
  if (!hideReagent && !notNull(approved.reagent)) return 'no';
  return hidePresenter || notNull(approved.presenter) ? 'yes' : 'no';
}

/** The upgrade request's body: the approved people and the chosen place, each when given. */
export function upgradeBody(approved: Record<Person, string>, chosen: number | null): FormMap {
  const body: FormMap = {};
  if (notNull(approved.reagent)) body.Reagent = approved.reagent;
  if (notNull(approved.presenter)) body.Presenter = approved.presenter;
  if (chosen !== null && chosen > 0) body.LevelR = chosen;
  return body;
}

/** A product the server names when it refuses an upgrade for the products bought. */
export interface RefusedProduct {
  id: number;
  name: string;
  serial: string;
}

/** What an upgrade's answer leads to. */
export type SaveOutcome =
  | { kind: 'done' }
  | { kind: 'message'; text: string }
  /** Refusal "10": its products (none when the server's list cannot be read). */
  | { kind: 'products'; products: RefusedProduct[] }
  | { kind: 'nothing' };

/** The shop facts the refusal messages read. */
export interface RefusalFacts {
  plan: number | null | undefined;
  minPriceForPromotion: number | null | undefined;
  isPersian: boolean;
}

/** The products of refusal "10", read defensively: a text that is no list gives none. */
export function refusedProducts(error: unknown): RefusedProduct[] {
  let list: unknown = error;
  if (typeof error === 'string') {
    try {
      list = JSON.parse(error);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const products: RefusedProduct[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { Id: id, Name: name, Serial: serial } = item as Record<string, unknown>;
    if (typeof id !== 'number') continue;
    products.push({
      id,
      name: typeof name === 'string' ? name : '',
      serial: typeof serial === 'string' || typeof serial === 'number' ? String(serial) : '',
    });
  }
  return products;
}

/** The message of a refusal code other than "10". */
export function refusalMessage(
  key: string,
  { plan, minPriceForPromotion, isPersian }: RefusalFacts,
): string {
  switch (key) {
    case '1':
      return plan === 8
        ? t('min_order_to_upgrade_msg').replaceAll('%s', getPrice(minPriceForPromotion ?? null))
        : t('select_country_msg');
    case '2':
    case '4':
      return t('field_not_valid_msg').replaceAll('%s', t('reagent'));
    case '3':
      return t('field_not_valid_msg').replaceAll('%s', presenterTitle());
    case '5':
      return t('param_subset_full_msg').replaceAll('%s', presenterTitle());
    case '6':
      return t('presenter_reagent_subset')
        .replaceAll('%s1', presenterTitle())
        .replaceAll('%s2', t('reagent'));
    case '7':
      return t('param1_should_be_param2')
        .replaceAll('%s1', t('reagent'))
        .replaceAll('%s2', plan === 6 ? t('network_marketer') : t('marketer'));
    default: {
      const code = Number(key);
      return marketerRegisterError(
        Number.isInteger(code) && key.trim() !== '' ? code : null,
        isPersian,
      );
    }
  }
}

/**
 * What the answer to an upgrade request leads to: done; a refusal (400 with a list) by its
 * first `key`; nothing for another 400; "error_try_again" for any other failure.
 */
export function saveOutcome(
  response: Pick<ApiResponse, 'success' | 'statusCode' | 'data'>,
  facts: RefusalFacts,
): SaveOutcome {
  if (response.success) return { kind: 'done' };
  if (response.statusCode !== 400) return { kind: 'message', text: t('error_try_again') };
  const body: unknown = response.data;
  if (!Array.isArray(body) || body.length === 0) return { kind: 'nothing' };
  const first: unknown = body[0];
  const bag = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const key = typeof bag.key === 'string' || typeof bag.key === 'number' ? String(bag.key) : '';
  if (key === '10') return { kind: 'products', products: refusedProducts(bag.error) };
  return { kind: 'message', text: refusalMessage(key, facts) };
}
