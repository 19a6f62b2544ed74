import { type ApiResponse } from '@/core/api/ApiResponse';
import { t, tKey } from '@/core/i18n/translation';
import {
  validateEmail,
  validateNationalCode,
  validatePassword,
  validatePhone,
  validatePostalCode,
} from '@/core/rules/validation';
import { notNull, toPersianNum } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';

/** A failed check: a message under one field (which takes the focus), or a snackbar. */
export type StepFailure<F extends string> = { field: F; text: string } | { snackbar: string };

/** The label of the national code field: the national code, or a foreigner's passport. */
export function nationalCodeTitle(isIranian: boolean): string {
  return isIranian ? t('national_code') : t('passport_number');
}

/** "select_field_msg" about one choice. */
function selectMessage(what: string): string {
  return t('select_field_msg').replaceAll('%s', what);
}

function notValid(what: string): string {
  return t('field_not_valid_msg').replaceAll('%s', what);
}

// --- The title strip ---

/** How a step's entry in the title strip is marked. */
export type StepMark = 'error' | 'number' | 'done' | 'edit';

/**
 * The mark of entry `k`: red after a failed check; a number for a step ahead; done for a step
 * behind, and for the current one when it is the last; edit for the current one otherwise.
 */
export function stepMark(k: number, position: number, count: number, hasError: boolean): StepMark {
  if (hasError) return 'error';
  if (k > position) return 'number';
  if (k < position || position === count - 1) return 'done';
  return 'edit';
}

/**
 * Whether a tap on title `k` moves the wizard: back to any earlier step, ahead only to a step
 * the user has already reached (the steps between hold checked data), never from the last.
 */
export function titleTapAllowed(
  k: number,
  { position, count, reached }: { position: number; count: number; reached: number },
): boolean {
  if (k === position || position === count - 1) return false;
  return k < position || k <= reached;
}

/** The label of the next button by position: "signup" on the registration step. */
export function nextLabelKey(position: number, count: number): string {
  if (position === count - 2) return tKey('signup');
  if (position === count - 1) return tKey('login_to_profile');
  return tKey('next');
}

// --- Step 2: personal data ---

export type PersonalField =
  | 'firstName'
  | 'lastName'
  | 'fatherName'
  | 'nationalCode'
  | 'birthCertificateNumber'
  | 'heirNationalCode';

/** Step 2's form, its texts as `formText` gives them and its choices by id (0: none). */
export interface PersonalValues {
  firstName: string;
  lastName: string;
  fatherName: string;
  genderId: number;
  nationalityId: number;
  nationalCode: string;
  birthCertificateNumber: string;
  /** The chosen birth date as it is sent, null while not whole. */
  birthDate: string | null;
  educationId: number;
  heirName: string;
  heirLastName: string;
  relationId: number;
  heirNationalCode: string;
}

export interface PersonalSwitches {
  /** The nationality list holds countries. */
  showCountry: boolean;
  hideBirthCertificateNumber: boolean;
}

/** What step 2 writes into the person when it passes (birth date apart: it is written on change). */
export interface PersonalData {
  firstName: string;
  lastName: string;
  fatherName: string;
  male: boolean;
  native: boolean;
  countryId?: number;
  nationalCode: string;
  education: string;
  birthCertificateNumber?: string;
  heirName: string | null;
  heirLastName: string | null;
  relation: string | null;
  heirNationalCode: string | null;
}

/** Whether the chosen nationality is Iran: country 11 in a country list, else entry 1. */
export function isIranianChoice(nationalityId: number, showCountry: boolean): boolean {
  return nationalityId === (showCountry ? 11 : 1);
}

/**
 * Step 2's rules in their order; the first failure, or what the step writes. An heir is
 * named by a first name; a last name alone is kept without relation or code.
 */
export function personalDataCheck(
  values: PersonalValues,
  { showCountry, hideBirthCertificateNumber }: PersonalSwitches,
): { failure: StepFailure<PersonalField> } | { data: PersonalData } {
  const fail = (failure: StepFailure<PersonalField>) => ({ failure });
  const fill = t('fill_field_msg');
  if (values.firstName === '') return fail({ field: 'firstName', text: fill });
  if (values.lastName === '') return fail({ field: 'lastName', text: fill });
  if (values.fatherName === '') return fail({ field: 'fatherName', text: fill });
  if (values.genderId === 0) return fail({ snackbar: selectMessage(t('gender')) });
  if (values.nationalityId === 0) {
    return fail({ snackbar: selectMessage(showCountry ? t('country') : t('nationality')) });
  }
  const iranian = isIranianChoice(values.nationalityId, showCountry);
  if (values.nationalCode === '' || (iranian && !validateNationalCode(values.nationalCode))) {
    return fail({ field: 'nationalCode', text: notValid(nationalCodeTitle(iranian)) });
  }
  if (!hideBirthCertificateNumber && values.birthCertificateNumber === '') {
    return fail({ field: 'birthCertificateNumber', text: fill });
  }
  if (values.birthDate === null) return fail({ snackbar: selectMessage(t('birthdate')) });
  const heir = notNull(values.heirName);
  if (heir && values.relationId <= 0) return fail({ snackbar: selectMessage(t('relation')) });
  if (heir && !notNull(values.heirNationalCode)) {
    return fail({ field: 'heirNationalCode', text: fill });
  }
  return {
    data: {
      firstName: values.firstName,
      lastName: values.lastName,
      fatherName: values.fatherName,
      male: values.genderId === 1,
      native: iranian,
      ...(showCountry ? { countryId: values.nationalityId } : {}),
      nationalCode: values.nationalCode,
      education: String(values.educationId),
      ...(hideBirthCertificateNumber
        ? {}
        : { birthCertificateNumber: values.birthCertificateNumber }),
      heirName: heir ? values.heirName : null,
      heirLastName: notNull(values.heirLastName) ? values.heirLastName : null,
      relation: heir ? String(values.relationId) : null,
      heirNationalCode: heir ? values.heirNationalCode : null,
    },
  };
}

// --- Step 3: address and contact ---

export type ContactField =
  'postalCode' | 'address' | 'email' | 'emailRepeat' | 'phoneNumber' | 'cell';

/** Step 3's texts as `formText` gives them. */
export interface ContactValues {
  postalCode: string;
  address: string;
  address2: string;
  email: string;
  emailRepeat: string;
  phoneNumber: string;
  cell: string;
  site: string;
}

/** The ids already in the person (from step 2 or an earlier pass), which satisfy the choice. */
export interface KnownPlace {
  countryId: number;
  provinceId: number;
  cityId: number;
}

export interface ContactSwitches {
  showCountry: boolean;
  showProvince: boolean;
  /** The person is Iranian (or step 2 has not said otherwise): the postal code is checked. */
  iranian: boolean;
}

/** The shortest address text taken. */
export const MIN_ADDRESS_LENGTH = 10;

/**
 * Step 3's rules in their order, up to the mobile number; the first failure, or null. A field
 * whose failure names two fields (the e-mail twice) gives both under `also`.
 */
export function contactFailure(
  values: ContactValues,
  location: LocationModel | null,
  known: KnownPlace,
  { showCountry, showProvince, iranian }: ContactSwitches,
): (StepFailure<ContactField> & { also?: ContactField }) | null {
  const id = (value: number | undefined) => value ?? 0;
  if (showCountry && id(location?.countryId) <= 0 && known.countryId <= 0) {
    return { snackbar: selectMessage(t('country')) };
  }
  if (showProvince && id(location?.provinceId) <= 0 && known.provinceId <= 0) {
    return { snackbar: selectMessage(t('province')) };
  }
  if (id(location?.cityId) <= 0 && known.cityId <= 0) {
    return { snackbar: selectMessage(t('city')) };
  }
  const fill = t('fill_field_msg');
  if (values.postalCode === '') return { field: 'postalCode', text: fill };
  if (iranian && !validatePostalCode(values.postalCode)) {
    return { field: 'postalCode', text: notValid(t('postal_code')) };
  }
  if (values.address.length < MIN_ADDRESS_LENGTH) {
    return {
      field: 'address',
      text: t('param1_cant_be_less_than_param2')
        .replaceAll('%s1', t('address'))
        .replaceAll('%s2', toPersianNum(MIN_ADDRESS_LENGTH)),
    };
  }
  if (values.email === '') return { field: 'email', text: fill };
  if (values.emailRepeat === '') return { field: 'emailRepeat', text: fill };
  if (values.email !== values.emailRepeat) {
    return {
      field: 'emailRepeat',
      also: 'email',
      text: t('param_and_repetition_are_not_equal').replaceAll('%s1', t('email')),
    };
  }
  if (!validateEmail(values.email)) {
    return { field: 'email', also: 'emailRepeat', text: notValid(t('email')) };
  }
  if (!validatePhone(values.phoneNumber)) {
    return { field: 'phoneNumber', text: notValid(t('contact_number')) };
  }
  if (!validatePhone(values.cell)) return { field: 'cell', text: notValid(t('mobile_number')) };
  return null;
}

/** Where the mobile number stands: 0 not confirmed, 1 a code asked for, 2 a code accepted. */
export type MobileState = 0 | 1 | 2;

/** What moves the mobile state. */
export type MobileEvent = 'edited' | 'codeRequested' | 'codeAccepted' | 'codeLeft';

/** The next mobile state: an edit starts again, a code page left without success keeps 1. */
export function nextMobileState(state: MobileState, event: MobileEvent): MobileState {
  switch (event) {
    case 'edited':
      return 0;
    case 'codeRequested':
      return 1;
    case 'codeAccepted':
      return 2;
    case 'codeLeft':
      return state;
  }
}

/** What a passing form does about the mobile number before the wizard goes on. */
export type MobileConfirmation = 'pass' | 'ask' | 'sendCode' | 'checkMobile';

/**
 * With two-factor sign-up: ask first (0), ask for a code again without asking (1), pass once
 * a code was accepted (2). Without it, a unique-mobile shop checks the number; else pass.
 */
export function mobileConfirmation(
  state: MobileState,
  { twoFactor, mobileUnique }: { twoFactor: boolean; mobileUnique: boolean },
): MobileConfirmation {
  if (twoFactor) {
    if (state === 0) return 'ask';
    if (state === 1) return 'sendCode';
    return 'pass';
  }
  return mobileUnique ? 'checkMobile' : 'pass';
}

/** Whether a mobile check answered that no account uses the number ("result" 0). */
export function mobileIsFree(response: Pick<ApiResponse, 'success' | 'data'>): boolean {
  if (!response.success || typeof response.data !== 'object' || response.data === null)
    return false;
  return (response.data as { result?: unknown }).result === 0;
}

// --- Step 4: bank account ---

export type BankField = 'accountNumber';

/** Step 4's form: the chosen bank (-1: the prompt) and its texts as `formText` gives them. */
export interface BankValues {
  /** The bank list arrived: without it the step asks for nothing. */
  banksLoaded: boolean;
  bankId: number;
  bankName: string | null;
  bankOwner: string;
  accountNumber: string;
  cardNumber: string;
  shaba: string;
  walletAddress: string;
}

/** What step 4 writes into the person. */
export interface BankData {
  bank: string | null;
  bankOwner: string;
  accountNumber: string;
  cardNumber: string;
  shaba: string;
  walletAddress: string;
}

/**
 * Step 4's rules: a bank and an account number, once the banks have loaded; a step whose
 * banks never came passes and writes nothing (`data` null).
 */
export function bankCheck(
  values: BankValues,
): { failure: StepFailure<BankField> } | { data: BankData | null } {
  if (!values.banksLoaded) return { data: null };
  if (values.bankId === -1) return { failure: { snackbar: selectMessage(t('bank')) } };
  if (!notNull(values.accountNumber)) {
    return {
      failure: {
        field: 'accountNumber',
        text: t('enter_field_msg').replaceAll('%s', t('account_number')),
      },
    };
  }
  return {
    data: {
      bank: values.bankName,
      bankOwner: values.bankOwner,
      accountNumber: values.accountNumber,
      cardNumber: values.cardNumber,
      shaba: values.shaba,
      walletAddress: values.walletAddress,
    },
  };
}

// --- Step 5: account and password ---

export type AccountField = 'userName' | 'password' | 'repeat';

/**
 * Step 5's rules in their order, on the texts as `formText` gives them (so the password
 * registered is the one the login page sends); the first failure, or what the step writes.
 */
export function accountCheck({
  secondUnShown,
  userName,
  password,
  repeat,
}: {
  secondUnShown: boolean;
  userName: string;
  password: string;
  repeat: string;
}):
  | { failure: StepFailure<AccountField> & { also?: AccountField } }
  | { data: { secondUn: string; password: string } } {
  const fill = t('fill_field_msg');
  if (secondUnShown && !notNull(userName)) return { failure: { field: 'userName', text: fill } };
  if (!notNull(password)) return { failure: { field: 'password', text: fill } };
  if (!notNull(repeat)) return { failure: { field: 'repeat', text: fill } };
  if (password !== repeat) {
    return { failure: { field: 'repeat', also: 'password', text: t('passwords_not_equal') } };
  }
  if (!validatePassword(password)) {
    return { failure: { field: 'password', also: 'repeat', text: t('password_validate_msg') } };
  }
  return { data: { secondUn: secondUnShown ? userName : '', password } };
}
