import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import {
  validateEmail,
  validateNationalCode,
  validatePhone,
  validatePostalCode,
} from '@/core/rules/validation';
import { namesForForm } from '@/core/user/profileNames';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';
import { hasPoint, writePlace } from '@/widgets/location/placeRecord';

/**
 * The contact fields a customer's profile and an order's receiver both hold, in the order
 * both forms show them.
 */
export const contactFields = [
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
export type ContactField = (typeof contactFields)[number];
export type ContactTexts = Record<ContactField, string>;

/** How a contact field is typed: its label's key, and digits only up to a length, or several lines. */
export interface ContactInput {
  label: string;
  digits?: number;
  multiLine?: boolean;
}

export const contactInputs: Record<ContactField, ContactInput> = {
  name: { label: 'name' },
  family: { label: 'family_name' },
  phone: { label: 'contact_number', digits: 11 },
  mobile: { label: 'mobile_number', digits: 11 },
  email: { label: 'email' },
  nationalCode: { label: 'national_code', digits: 10 },
  address: { label: 'address', multiLine: true },
  postalCode: { label: 'postal_code', digits: 10 },
  description: { label: 'description', multiLine: true },
};

/** The contact texts with the place and the map point they go with. */
export interface ContactForm extends ContactTexts {
  location: LocationModel;
  latitude: string | null;
  longitude: string | null;
}

/**
 * A record's contact texts as a form shows them: the names joined or apart by the shop's
 * switch, numbers in the interface's digits (`digits` keeps them as they are where nothing
 * is shown).
 */
export function contactTexts(
  user: CustomerItemJson,
  splitName: boolean,
  digits: (text: string) => string = toPersianNum,
): ContactTexts {
  const shown = (value: string | null) => digits(value ?? '');
  return {
    ...namesForForm(user, splitName),
    phone: shown(user.phoneNumber),
    mobile: shown(user.cell),
    email: user.email ?? '',
    nationalCode: shown(user.nationalCode),
    address: shown(user.address),
    postalCode: shown(user.postalCode),
    description: shown(user.description),
  };
}

/**
 * Writes the contact form into `target`: names and free texts trimmed as typed, numbers in
 * ASCII digits, the postal code only where it is asked, the map point only when set, and the
 * place level by level. The e-mail is left to the caller: a receiver carries none.
 */
export function writeContact(
  target: CustomerItemJson,
  form: ContactForm,
  { hidePostalCode, showCountry }: { hidePostalCode: boolean; showCountry: boolean },
): void {
  const ascii = (text: string) => toEnglishNum(text.trim());
  target.firstName = form.name.trim();
  target.lastName = form.family.trim();
  target.phoneNumber = ascii(form.phone);
  target.cell = ascii(form.mobile);
  if (!hidePostalCode) target.postalCode = ascii(form.postalCode);
  target.address = form.address.trim();
  target.nationalCode = ascii(form.nationalCode);
  target.description = form.description.trim();
  if (hasPoint(form.latitude)) {
    target.latitude = toEnglishNum(form.latitude);
    target.longitude = toEnglishNum(form.longitude);
  }
  writePlace(target, form.location, { showCountry });
}

/** Whether `text`, trimmed, is not blank and has at least `least` characters. */
export function longEnough(text: string, least: number): boolean {
  const trimmed = text.trim();
  return notNull(trimmed) && Array.from(trimmed).length >= least;
}

/** One check of a form: whether it passes, its message's key and the field that takes the focus. */
export interface FieldCheck<F extends string> {
  passes: boolean;
  key: string;
  focus: F | null;
}

/** A failed check: the message's key and the field that takes the focus, if any. */
export interface FieldRefusal<F extends string> {
  key: string;
  focus: F | null;
}

/** The shop switches the contact checks themselves read. */
export interface ContactCheckSwitches {
  splitName: boolean;
  nationalCodeRequired: boolean;
  hidePostalCode: boolean;
  limitNumericFields: boolean;
}

/**
 * Each check of the contact fields on its own, for a form to run those it asks in its own
 * order: a family name only where names are split, a national code only where it is
 * required, a postal code only where it is asked.
 */
export function contactChecks(form: ContactForm, sw: ContactCheckSwitches) {
  const phone = toEnglishNum(form.phone.trim());
  const mobile = toEnglishNum(form.mobile.trim());
  const check = (passes: boolean, key: string, focus: ContactField | null) => ({
    passes,
    key,
    focus,
  });
  return {
    name: check(longEnough(form.name, 3), 'name_valid_msg', 'name'),
    family: check(!sw.splitName || longEnough(form.family, 3), 'family_name_valid_msg', 'family'),
    phone: check(validatePhone(phone), 'phone_valid_msg', 'phone'),
    mobile: check(validatePhone(mobile), 'mobile_valid_msg', 'mobile'),
    phoneNotMobile: check(phone !== mobile, 'phone_mobile_equal_valid_msg', null),
    email: check(validateEmail(form.email.trim()), 'email_valid_msg', 'email'),
    nationalCode: check(
      !sw.nationalCodeRequired || validateNationalCode(form.nationalCode.trim()),
      'national_code_valid_msg',
      'nationalCode',
    ),
    address: check(longEnough(form.address, 10), 'address_valid_msg', 'address'),
    point: check(hasPoint(form.latitude), 'select_location_msg', null),
    postalCode: check(
      sw.hidePostalCode ||
        validatePostalCode(form.postalCode.trim(), { limitNumericFields: sw.limitNumericFields }),
      'postal_code_valid_msg',
      'postalCode',
    ),
  } satisfies Record<string, FieldCheck<ContactField>>;
}

/** `check` where `asked` holds; elsewhere a check that passes. */
export function onlyIf<F extends string>(asked: boolean, check: FieldCheck<F>): FieldCheck<F> {
  return asked ? check : { ...check, passes: true };
}

/** The first check that fails, as its refusal; null when all pass. */
export function firstRefusal<F extends string>(
  checks: readonly FieldCheck<F>[],
): FieldRefusal<F> | null {
  const failed = checks.find((check) => !check.passes);
  return failed ? { key: failed.key, focus: failed.focus } : null;
}
