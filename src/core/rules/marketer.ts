import { type ApiResponse } from '@/core/api/ApiResponse';
import { lt, t } from '@/core/i18n/translation';
import { shopInfoFields, userFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { getNum } from '@/core/utils/numbers';
import { formText, notNull } from '@/core/utils/text';

function plan(): number | null {
  return shopInfoFields()?.plan ?? null;
}

function isShop(id: string): boolean {
  return id !== '' && String(MySettings.shopId) === id;
}

/** "National code" for a national, "passport number" for a foreigner. */
function identityLabel(isIranian: boolean): string {
  return isIranian ? t('national_code') : t('passport_number');
}

/** The label of the person a new marketer is placed under, by the shop's marketer plan. */
export function presenterTitle(): string {
  if (shopInfoFields()?.mlmSetting?.enableReferralCode === true) return t('position_code');
  switch (plan()) {
    case 1:
    case 7:
    case 8:
    case 9:
      return t('overhead');
    case 5:
      return t('place');
    case 6:
      return t('upline');
    default:
      return t('reagent');
  }
}

/**
 * The message for a refused marketer registration, upgrade or profile edit, from the
 * server's error code. Codes without a text of their own (21, 23 to 26, any other value,
 * none) give the general refusal, the list's first text.
 */
export function marketerRegisterError(code: number | null | undefined, isIranian: boolean): string {
  const list = lt('mlm_register_error_list');
  const at = (index: number): string => list[index] ?? list[0] ?? t('error');
  if (code === null || code === undefined || !Number.isInteger(code)) return at(0);
  if ((code >= 0 && code <= 6) || (code >= 8 && code <= 20)) return at(code + 1);
  switch (code) {
    case 7:
      return at(8).replaceAll('%s%', identityLabel(isIranian));
    case 22:
      return at(22);
    case 27:
      return at(23).replaceAll('%s%', identityLabel(isIranian));
    case 28:
      return at(24);
    case 29:
      return at(25).replaceAll('%s%', t('upline'));
    case 30:
      return t('presenter_reagent_subset')
        .replace('%s1', presenterTitle())
        .replaceAll('%s2', t('reagent'));
    case 31:
      return at(26);
    default:
      return at(0);
  }
}

/**
 * The error code of a refused registration or profile edit: "Item1" of the answer's first element, read as
 * a whole number; null for a text that is no number, and for an answer that is no list.
 */
export function registerErrorCode(data: unknown): number | null {
  if (!Array.isArray(data)) return null;
  const first: unknown = data[0];
  const item =
    typeof first === 'object' && first !== null ? (first as { Item1?: unknown }).Item1 : null;
  const text =
    typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : '';
  return /^-?[0-9]+$/.test(text) ? Number(text) : null;
}

/** A member's level as the signed-in marketer sees it (its own level is 0). */
export function getMarketerLevel(level: number): number {
  const own = userFields()?.level;
  return level - (typeof own === 'number' ? own : 0);
}

/** Whether sign-up asks for the reagent. */
export function showReagent(): boolean {
  return [1, 5, 6, 7, 8, 9].includes(plan() ?? -1);
}

/** Whether the birth certificate number field is hidden. */
export function hideBirthCertificateNumber(): boolean {
  return plan() === 6 || isShop(MySettings.internationalShopId);
}

/** The device's time zone: its name (may be empty) and its offset from UTC in minutes. */
export interface DeviceZone {
  name: string;
  offsetMinutes: number;
}

export function deviceZone(): DeviceZone {
  let name = '';
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    name = '';
  }
  return { name, offsetMinutes: -new Date().getTimezoneOffset() };
}

/** Iran keeps +03:30 all year; a phone there names its zone "Asia/Tehran". */
function isIranZone({ name, offsetMinutes }: DeviceZone): boolean {
  return name === 'Asia/Tehran' || offsetMinutes === 210;
}

/**
 * Whether the sign-up's bank step asks for a public wallet key: in a build that shows the
 * field, for a shop of plan 6 or the particular shop of the build's setting.
 */
export function showWalletKey(): boolean {
  return MySettings.showWalletPublicKey && (plan() === 6 || isShop(MySettings.walletKeyShopId));
}

/**
 * Whether forms show the country picker: always in the two particular shops and in plans 5
 * and 6; with `timeZoneCheck`, also on a device whose zone is not Iran's.
 */
export function showCountry({
  timeZoneCheck = false,
  zone = deviceZone(),
}: {
  timeZoneCheck?: boolean;
  zone?: DeviceZone;
} = {}): boolean {
  if (isShop(MySettings.countryPickerShopId) || isShop(MySettings.internationalShopId)) return true;
  const current = plan();
  if (current === 5 || current === 6) return true;
  if (timeZoneCheck && zone.name.trim() !== '') return !isIranZone(zone);
  return false;
}

/** The two people a new marketer names: the upline (presenter) and the reagent. */
export type UplineField = 'presenter' | 'reagent';

/** What a marketer look-up answers about a person. */
export interface MarketerAnswer {
  name: string;
  isFull: boolean;
  marketer: boolean;
  subset: boolean;
  /** How many places lie under the person; 0 when the answer names none. */
  num: number;
  /** The places already taken; null when the answer has no list. */
  filled: number[] | null;
}

/**
 * The flags, name and places of a look-up answer; a missing flag is not true, a missing name
 * part empty.
 */
export function readMarketerAnswer(body: unknown): MarketerAnswer {
  const bag = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    name: `${part(bag.FirstName)} ${part(bag.LastName)}`.trim(),
    isFull: bag.IsFull === true,
    marketer: bag.Marketer === true,
    subset: bag.subset === true,
    num: getNum(bag.num),
    filled: Array.isArray(bag.filled)
      ? bag.filled.filter((place): place is number => typeof place === 'number')
      : null,
  };
}

/** The shop's marketer plan and referral switch, which decide the rules. */
export interface UplinePlan {
  plan: number | null | undefined;
  referral: boolean;
}

/** What the rules make of a look-up. */
export type UplineVerdict =
  | {
      passed: false;
      /** The field whose error (or focus) the refusal goes to. */
      field: UplineField;
      message: string;
      /** The name the answer gave, null when the look-up failed. */
      name: string | null;
    }
  | {
      passed: true;
      name: string;
      /** The presenter field takes the reagent's text. */
      copyReagent: boolean;
    };

/** The label of a looked-up field in messages: "reagent", or the plan's word for the upline. */
export function uplineTitle(field: UplineField): string {
  return field === 'reagent' ? t('reagent') : presenterTitle();
}

/**
 * The shop plan's rules on a look-up of `looked`, in their order; the first refusal wins.
 * `presenterText` is what the presenter field holds (a reagent that passes may replace it).
 */
export function uplineVerdict(
  response: Pick<ApiResponse, 'success' | 'data'>,
  looked: UplineField,
  { plan, referral }: UplinePlan,
  presenterText: string,
): UplineVerdict {
  const title = uplineTitle(looked);
  if (!response.success) {
    return {
      passed: false,
      field: looked,
      message: t('field_not_valid_msg').replaceAll('%s', title),
      name: null,
    };
  }
  const answer = readMarketerAnswer(response.data);
  const refuse = (field: UplineField, message: string): UplineVerdict => ({
    passed: false,
    field,
    message,
    name: answer.name,
  });
  const presenter = looked === 'presenter';
  if (plan === 6 && !answer.marketer) {
    return refuse(
      'reagent',
      t('param1_should_be_param2')
        .replaceAll('%s1', title)
        .replaceAll('%s2', t('network_marketer')),
    );
  }
  if ((referral || (plan === 6 && presenter)) && answer.isFull) {
    return refuse(
      looked,
      t('param_subset_full_msg').replaceAll('%s', referral ? t('position_code') : t('overhead')),
    );
  }
  if ((referral || ((plan === 6 || plan === 8) && presenter)) && !answer.subset) {
    return refuse(
      'reagent',
      t('presenter_reagent_subset')
        .replaceAll('%s1', referral ? t('position') : t('reagent'))
        .replaceAll('%s2', referral ? t('position_code') : t('overhead')),
    );
  }
  const copyingPlan =
    plan === 1 ||
    plan === 5 ||
    plan === 7 ||
    plan === 9 ||
    (plan === 6 && answer.marketer && !answer.isFull);
  return {
    passed: true,
    name: answer.name,
    copyReagent: !referral && looked === 'reagent' && notNull(presenterText) && copyingPlan,
  };
}

/**
 * The query of a look-up: "un" the looked-up text; for the upline, when a reagent is typed,
 * "Reagent" too. Both as the form sends every field: trimmed, in ASCII digits.
 */
export function uplineQuery(
  looked: UplineField,
  text: string,
  reagentText: string,
): Record<string, string> {
  const query: Record<string, string> = { un: formText(text) };
  if (looked === 'presenter' && notNull(reagentText)) query.Reagent = formText(reagentText);
  return query;
}
