import { lt, t } from '@/core/i18n/translation';
import { shopInfoFields, userFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';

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
