import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { validateNationalCode, validatePhone, validateUserName } from '@/core/rules/validation';
import { notNull } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';
import { MIN_PASSWORD_LENGTH } from './formInput';

/** The shortest first or family name the sign-up takes. */
export const MIN_NAME_LENGTH = 3;

export type SignUpField = 'userName' | 'password' | 'firstName' | 'familyName' | 'mobile';

/** A failed check: a message under one field, or a snackbar for the form. */
export type SignUpFailure = { field: SignUpField; key: string } | { snackbar: string };

/** The form's values as `formText` gives them. */
export interface SignUpValues {
  userName: string;
  password: string;
  firstName: string;
  familyName: string;
  mobile: string;
  nationalCode: string;
  location: LocationModel | null;
}

/** The shop settings and build switches that turn checks on and off. */
export interface SignUpSwitches {
  mobileShown: boolean;
  splitCustomerName: boolean;
  nationalCodeRequired: boolean;
  showProvince: boolean;
  showCountry: boolean;
  /** The page shows no location picker, so it asks for no location. */
  hideLocation: boolean;
}

function locationFailure(
  location: LocationModel | null,
  { showProvince, showCountry, hideLocation }: SignUpSwitches,
): SignUpFailure | null {
  // A picker the page does not show cannot be required.
  if (hideLocation) return null;
  if (location === null) return { snackbar: 'select_province_msg' };
  if (!showProvince) return null;
  if (showCountry && location.countryId === 0) return { snackbar: 'select_country_msg' };
  if (location.provinceId === 0) return { snackbar: 'select_province_msg' };
  if (location.cityId === 0) return { snackbar: 'select_city_msg' };
  return null;
}

/**
 * The checks of the sign-up form that need no server and no question, in their order, up to
 * the location; the first failure, or null when they all pass.
 */
export function signUpFieldFailure(
  values: SignUpValues,
  switches: SignUpSwitches,
): SignUpFailure | null {
  const { userName, password, firstName, familyName, mobile } = values;
  if (!validateUserName(userName)) return { field: 'userName', key: 'username_valid_msg' };
  // A user name that is the mobile number must be a whole one; letters make it a plain name.
  if (!switches.mobileShown && /^[0-9]+$/.test(userName) && !validatePhone(userName)) {
    return { field: 'userName', key: 'mobile_number_incorrect' };
  }
  if (password.length < MIN_PASSWORD_LENGTH)
    return { field: 'password', key: 'password_valid_msg' };
  if (firstName.length < MIN_NAME_LENGTH) return { field: 'firstName', key: 'name_valid_msg' };
  if (switches.splitCustomerName && familyName.length < MIN_NAME_LENGTH) {
    return { field: 'familyName', key: 'family_name_valid_msg' };
  }
  if (switches.mobileShown && !validatePhone(mobile)) {
    return { field: 'mobile', key: 'mobile_valid_msg' };
  }
  if (switches.nationalCodeRequired && !validateNationalCode(values.nationalCode)) {
    return { snackbar: 'national_code_valid_msg' };
  }
  return locationFailure(values.location, switches);
}

/** What the presenter check of the form decides. */
export type PresenterVerdict =
  { verdict: 'pass' } | { verdict: 'unknown' } | { verdict: 'required' } | { verdict: 'ask' };

/**
 * The presenter's part of the form check: a typed presenter must have been found; an empty
 * one is refused in a marketer build and, in a shop build, asked about once.
 */
export function presenterVerdict({
  presenter,
  fullName,
  isMlm,
  askForPresenter,
}: {
  presenter: string;
  fullName: string | null;
  isMlm: boolean;
  askForPresenter: boolean;
}): PresenterVerdict {
  if (presenter !== '') return { verdict: fullName === null ? 'unknown' : 'pass' };
  if (isMlm) return { verdict: 'required' };
  return { verdict: askForPresenter ? 'ask' : 'pass' };
}

function resultOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { result?: unknown }).result : null;
}

/** The server's word on a user name: free, taken, or the message of a check that failed. */
export type UserNameVerdict = { verdict: 'free' } | { verdict: 'taken' } | { failed: string };

/** Only an answer that says so makes a name taken; a failed check says why it failed. */
export function userNameVerdict(response: ApiResponse): UserNameVerdict {
  if (!response.success) return { failed: failureKey(response) };
  return Number(resultOf(response.data)) === 0 ? { verdict: 'free' } : { verdict: 'taken' };
}

/** Whether the server says the mobile number already has an account (a failure says no). */
export function mobileIsTaken(response: ApiResponse): boolean {
  return response.success && Number(resultOf(response.data)) === 1;
}

/** Whether the registration was accepted. */
export function registered(response: ApiResponse): boolean {
  return response.success && Number(resultOf(response.data)) === 1;
}

const refusalKeys: Readonly<Record<string, string>> = {
  a60: 'presenter_username_error_msg',
  a5: 'user_exist_msg',
  a20: 'use_authorized_characters_msg',
  a4: 'password_valid_msg',
  '-1': 'national_code_already_registered',
};

/** The message of a refused registration, by the code of the first error in a 400 answer. */
export function registerRefusalKey(response: ApiResponse): string {
  if (response.success || response.statusCode !== 400) return 'registration_not_successful';
  const list = resultOf(response.data);
  const first: unknown = Array.isArray(list) ? list[0] : null;
  const code =
    typeof first === 'object' && first !== null
      ? (first as { ErrorMessage?: unknown }).ErrorMessage
      : null;
  return (
    (typeof code === 'string' && Object.hasOwn(refusalKeys, code) && refusalKeys[code]) ||
    'registration_not_successful'
  );
}

/**
 * The label before a found presenter's name. Persian puts the word "name" first
 * ("نام معرف :"), other languages the presenter title ("Presenter name :").
 */
export function presenterName({
  language,
  title,
  name,
}: {
  language: string;
  title: string;
  name: string;
}): string {
  return language === 'fa' ? `${name} ${title} :` : `${title} ${name} :`;
}

/** A marketer's full name from a look-up answer: first and last name, missing parts empty. */
export function marketerFullName(body: unknown): string {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(record.FirstName)} ${part(record.LastName)}`.trim();
}

/** The presenter's name from a shop's check answer, or null when there is no such presenter. */
export function checkedPresenterName(body: unknown): string | null {
  if (Number(resultOf(body)) === 0) return null;
  const fullName = (body as { FullName?: unknown }).FullName;
  return typeof fullName === 'string' ? fullName : '';
}

/** Whether the "check" button is offered for a presenter text. */
export function presenterCheckOffered({
  presenter,
  isMlm,
  plan,
}: {
  presenter: string;
  isMlm: boolean;
  plan: number | null | undefined;
}): boolean {
  if (presenter.trim() === '') return false;
  return !isMlm || plan === 6 || plan === 7;
}

/** Every "%s" of a text replaced by `label`, or by `fallback` when the label is blank. */
export function withLabel(
  text: string,
  label: string | null | undefined,
  fallback: string,
): string {
  return text.replaceAll('%s', notNull(label) ? label : fallback);
}
