import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { copyRecord } from '@/core/records/record';
import {
  validateEmail,
  validateNationalCode,
  validatePhone,
  validatePostalCode,
} from '@/core/rules/validation';
import { namesForForm } from '@/core/user/profileNames';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { LocationModel } from '@/widgets/location/LocationModel';
import { hasPoint, placeFromRecord, writePlace } from '@/widgets/location/placeRecord';

/** The profile form's text fields, in screen order. */
export const profileFields = [
  'userName',
  'name',
  'family',
  'phone',
  'mobile',
  'email',
  'nationalCode',
  'address',
  'postalCode',
  'description',
] as const;
export type ProfileField = (typeof profileFields)[number];
export type ProfileTexts = Record<ProfileField, string>;

/** What the profile form holds besides its texts. */
export interface ProfileForm extends ProfileTexts {
  location: LocationModel;
  latitude: string | null;
  longitude: string | null;
  /** A birth date picked on the form, as the server keeps it; null while none was picked. */
  birthDate: string | null;
}

/** The shop switches that shape and check the form; an absent setting is off. */
export interface ProfileSwitches {
  splitName: boolean;
  nationalCodeRequired: boolean;
  hidePostalCode: boolean;
  customerFillProfile: boolean;
  requiredOrderLocation: boolean;
  disableEditProfile: boolean;
  showCountry: boolean;
  limitNumericFields: boolean;
}

/** A failed check: the message's key and the field that takes the focus, if any. */
export interface ProfileRefusal {
  key: string;
  focus: ProfileField | null;
}

/** What the checks give: the first refusal, or the record to send. */
export type ProfileVerdict = { refusal: ProfileRefusal } | { record: CustomerItemJson };

/**
 * The form as it opens on `user`: numbers in the interface's digits (`digits`), the names
 * joined or apart by the shop's switch, the user's place over the default one, and no birth
 * date picked yet.
 */
export function profileForm(
  user: CustomerItemJson,
  splitName: boolean,
  digits: (text: string) => string = toPersianNum,
): ProfileForm {
  const shown = (value: string | null) => digits(value ?? '');
  return {
    userName: user.userName ?? '',
    ...namesForForm(user, splitName),
    phone: shown(user.phoneNumber),
    mobile: shown(user.cell),
    email: user.email ?? '',
    nationalCode: shown(user.nationalCode),
    address: shown(user.address),
    postalCode: shown(user.postalCode),
    description: shown(user.description),
    location: placeFromRecord(user, new LocationModel()),
    latitude: user.latitude,
    longitude: user.longitude,
    birthDate: null,
  };
}

/** A national code once stored is the customer's for good: only a blank one may be typed. */
export function nationalCodeEditable(user: CustomerItemJson | null): boolean {
  return !notNull(user?.nationalCode);
}

function longEnough(text: string, least: number): boolean {
  const trimmed = text.trim();
  return notNull(trimmed) && Array.from(trimmed).length >= least;
}

/**
 * Writes the form into `target`: names and free texts trimmed as typed, numbers, the user
 * name and the e-mail in ASCII digits, the postal code only where it is asked, the map point
 * only when set, the place level by level, and the birth date only when one was picked.
 */
export function writeProfile(
  target: CustomerItemJson,
  form: ProfileForm,
  sw: ProfileSwitches,
): void {
  const ascii = (text: string) => toEnglishNum(text.trim());
  target.userName = ascii(form.userName);
  target.email = ascii(form.email);
  target.firstName = form.name.trim();
  target.lastName = form.family.trim();
  target.phoneNumber = ascii(form.phone);
  target.cell = ascii(form.mobile);
  if (!sw.hidePostalCode) target.postalCode = ascii(form.postalCode);
  target.address = form.address.trim();
  target.nationalCode = ascii(form.nationalCode);
  target.description = form.description.trim();
  if (hasPoint(form.latitude)) {
    target.latitude = toEnglishNum(form.latitude);
    target.longitude = toEnglishNum(form.longitude);
  }
  writePlace(target, form.location, { showCountry: sw.showCountry });
  if (notNull(form.birthDate)) target.birthDate = form.birthDate;
}

/**
 * The form's checks in order, then the record to send: a copy of `held` (every field it
 * read kept, the second factor among them; an empty record when none is held) with the form
 * written in. The held user itself is never changed: it takes the copy only once the server
 * saved it. `isComplete` judges the copy where the shop requires complete profiles.
 */
export function checkProfile(
  form: ProfileForm,
  sw: ProfileSwitches,
  held: CustomerItemJson | null,
  isComplete: (record: CustomerItemJson) => boolean,
): ProfileVerdict {
  const phone = toEnglishNum(form.phone.trim());
  const mobile = toEnglishNum(form.mobile.trim());
  const fill = sw.customerFillProfile;
  const checks: [boolean, string, ProfileField | null][] = [
    [longEnough(form.userName, 3), 'username_valid_msg', 'userName'],
    [longEnough(form.name, 3), 'name_valid_msg', 'name'],
    [!sw.splitName || longEnough(form.family, 3), 'family_name_valid_msg', 'family'],
    [validatePhone(phone), 'phone_valid_msg', 'phone'],
    [
      !sw.nationalCodeRequired || validateNationalCode(form.nationalCode.trim()),
      'national_code_valid_msg',
      'nationalCode',
    ],
    [mobile !== phone, 'phone_mobile_equal_valid_msg', null],
    [!fill || validateEmail(form.email.trim()), 'email_valid_msg', 'email'],
    [!fill || validatePhone(mobile), 'mobile_valid_msg', 'mobile'],
    [!fill || !sw.requiredOrderLocation || hasPoint(form.latitude), 'select_location_msg', null],
    [!fill || longEnough(form.address, 10), 'address_valid_msg', 'address'],
    [
      !fill ||
        sw.hidePostalCode ||
        validatePostalCode(form.postalCode.trim(), { limitNumericFields: sw.limitNumericFields }),
      'postal_code_valid_msg',
      'postalCode',
    ],
    [!sw.disableEditProfile, 'disable_edit_profile_msg', null],
  ];
  for (const [passes, key, focus] of checks) if (!passes) return { refusal: { key, focus } };

  const record = held ? copyRecord(held) : new CustomerItemJson();
  writeProfile(record, form, sw);
  if (fill && !isComplete(record))
    return { refusal: { key: 'profile_not_completed_msg', focus: null } };
  return { record };
}

/** What the server said to a profile save. */
export type ProfileSaveVerdict = 'saved' | 'nationalCodeTaken' | 'refused';

/** The verdict of a successful answer: "result" 1 saved it, a first "Key" of "-1" names a taken code. */
export function profileSaveVerdict(body: unknown): ProfileSaveVerdict {
  const result = (body as { result?: unknown } | null)?.result;
  if (result === 1) return 'saved';
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (
    typeof first === 'object' &&
    first !== null &&
    String((first as { Key?: unknown }).Key) === '-1'
  )
    return 'nationalCodeTaken';
  return 'refused';
}
