/** The marketer's profile form: what it starts from, its checks, what it sends and keeps. */
import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { type FormMap } from '@/core/api/formEncoding';
import { lt, t } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import { marketerRegisterError, registerErrorCode } from '@/core/rules/marketer';
import { validateEmail, validatePhone, validatePostalCode } from '@/core/rules/validation';
import { getDate } from '@/core/utils/dates';
import { getLocationNum } from '@/core/utils/numbers';
import { getString, labelled, notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { type MarketerPromotionJson } from '../records/MarketerPromotionJson';

/** The form's text fields. */
export const profileTextFields = [
  'userName',
  'fatherName',
  'nationalCode',
  'birthCertificateNumber',
  'mapLocation',
  'email',
  'phoneNumber',
  'cell',
  'site',
  'heirName',
  'heirLastName',
  'heirNationalCode',
  'postalCode',
  'address',
  'address2',
] as const;

export type ProfileTextField = (typeof profileTextFields)[number];

/** What the form holds: the texts as typed and the choices' ids. */
export type ProfileForm = Record<ProfileTextField, string> & {
  /** The nationality's id (1 Iranian, 2 foreigner, 0 the prompt); null before any choice. */
  nationality: number | null;
  /** Education and relation ids, 1 for the first entry; 0 is the prompt. */
  education: number;
  relation: number;
  /** The picked birth date as the server takes it; empty until a full date is picked. */
  birthDate: string;
};

/** What the checks read of the shop and the build. */
export interface ProfileSettings {
  /** The country rows apply (`showCountry` with the time-zone check). */
  countryApplies: boolean;
  /** The shop lets a marketer choose a second user name once. */
  secondUn: boolean;
  /** The build's picker asks for the country, the province. */
  showCountry: boolean;
  showProvince: boolean;
}

/** The ids the location picker last reported. */
export interface PickedPlace {
  countryId: number;
  provinceId: number;
  cityId: number;
}

const placeIds = ['countryId', 'provinceId', 'cityId'] as const;

/**
 * The place ids to send for what the picker reported. A level it reports unchosen under the
 * stored levels above it is one whose list could not be read (or not yet): it keeps the stored
 * id, so a failed city list never clears the marketer's city. Below a level the marketer
 * changed, an unchosen one stays unchosen.
 */
function sentPlace(picked: PickedPlace, stored: CustomerItemJson): PickedPlace {
  const place: PickedPlace = { countryId: 0, provinceId: 0, cityId: 0 };
  let storedAbove = true;
  for (const id of placeIds) {
    const held = stored[id] ?? 0;
    if (picked[id] > 0) {
      place[id] = picked[id];
      storedAbove &&= picked[id] === held;
    } else if (storedAbove && held > 0) {
      place[id] = held;
    } else {
      storedAbove = false;
    }
  }
  return place;
}

/** A list choice from its stored text: a number naming an entry, else the prompt (0). */
function storedChoice(value: string | null, entries: number): number {
  const text = (value ?? '').trim();
  if (!/^[0-9]+$/.test(text)) return 0;
  const id = Number(text);
  return id >= 1 && id <= entries ? id : 0;
}

/**
 * The form as the stored record fills it, numbers in the interface's digits (the checks send
 * them in ASCII); the lists' lengths bound the stored choices.
 */
export function profileForm(
  user: CustomerItemJson,
  lists: { education: number; relation: number },
): ProfileForm {
  const latitude = getLocationNum(user.latitude);
  const longitude = getLocationNum(user.longitude);
  return {
    userName: getString(user.secondUn ?? user.userName),
    fatherName: getString(user.fatherName),
    nationalCode: toPersianNum(user.nationalCode),
    birthCertificateNumber: toPersianNum(user.birthCertificateNumber),
    mapLocation:
      latitude === '' && longitude === '' ? '' : toPersianNum(`${latitude},${longitude}`),
    email: getString(user.email),
    phoneNumber: toPersianNum(user.phoneNumber),
    cell: toPersianNum(user.cell),
    site: getString(user.site),
    heirName: getString(user.heirName),
    heirLastName: getString(user.heirLastName),
    heirNationalCode: toPersianNum(user.heirNationalCode),
    postalCode: toPersianNum(user.postalCode),
    address: getString(user.address),
    address2: getString(user.address2),
    nationality: notNull(user.nationalCode) ? (user.native === false ? 2 : 1) : null,
    education: storedChoice(user.education, lists.education),
    relation: storedChoice(user.relation, lists.relation),
    birthDate: '',
  };
}

/** "National code" for a national, else "passport number"; a missing `Native` is no national. */
export function nationalCodeLabel(user: CustomerItemJson): string {
  return user.native === true ? t('national_code') : t('passport_number');
}

/** How the national code shows: stored (read-only), asked with the nationality, or asked alone. */
export type NationalCodeBlock = 'stored' | 'withNationality' | 'codeOnly';

export function nationalCodeBlock(
  user: CustomerItemJson,
  countryApplies: boolean,
): NationalCodeBlock {
  if (notNull(user.nationalCode)) return 'stored';
  // Where the country applies no nationality is asked, but the code is still required.
  return countryApplies ? 'codeOnly' : 'withNationality';
}

export type ProfileCheck = { ok: false; message: string } | { ok: true; edited: JsonObject };

const fill = (key: string, field: string) => t(key).replaceAll('%s', field);

/**
 * The form's checks in their order: the first failure with its message, or the values to
 * send. A stored national code is never sent again; the place ids go only once the picker
 * has reported a place (see `sentPlace`).
 */
export function checkFields(
  form: ProfileForm,
  stored: CustomerItemJson,
  settings: ProfileSettings,
  picked: PickedPlace | null,
): ProfileCheck {
  const edited: JsonObject = {};
  const refuse = (message: string): ProfileCheck => ({ ok: false, message });
  const has = (text: string) => text.trim() !== '';

  if (!notNull(stored.nationalCode) && !has(form.nationalCode)) {
    return refuse(fill('enter_field_msg', nationalCodeLabel(stored)));
  }
  if (!settings.countryApplies) {
    if (form.nationality === null || form.nationality === 0) {
      return refuse(fill('select_field_msg', t('nationality')));
    }
    edited.Native = form.nationality === 1;
  }
  if (!notNull(stored.birthDate) && form.birthDate === '') {
    return refuse(fill('select_field_msg', t('birthdate')));
  }
  edited.BirthDate = form.birthDate !== '' ? form.birthDate : stored.birthDate;
  if (has(form.userName) && settings.secondUn && !notNull(stored.secondUn)) {
    edited.SecondUn = form.userName.trim();
  }
  if (has(form.fatherName)) edited.FatherName = form.fatherName.trim();
  if (has(form.nationalCode) && !notNull(stored.nationalCode)) {
    edited.NationalCode = toEnglishNum(form.nationalCode.trim());
  }
  if (has(form.birthCertificateNumber)) {
    edited.BirthCertificateNumber = toEnglishNum(form.birthCertificateNumber.trim());
  }
  if (form.education > 0) edited.Education = String(form.education);

  const address = form.address.trim();
  if (address.length < 10) {
    return refuse(
      t('param1_cant_be_less_than_param2')
        .replaceAll('%s1', t('address'))
        .replaceAll('%s2', toPersianNum(10)),
    );
  }
  edited.Address = address;
  if (!has(form.postalCode) || (stored.native !== false && !validatePostalCode(form.postalCode))) {
    return refuse(fill('field_not_valid_msg', t('postal_code')));
  }
  if (!validateEmail(form.email.trim())) return refuse(fill('field_not_valid_msg', t('email')));
  if (!validatePhone(form.phoneNumber.trim())) {
    return refuse(fill('field_not_valid_msg', t('contact_number')));
  }
  if (!validatePhone(form.cell.trim())) {
    return refuse(fill('field_not_valid_msg', t('mobile_number')));
  }

  const place = picked ?? { countryId: 0, provinceId: 0, cityId: 0 };
  const known = (id: keyof PickedPlace) => place[id] > 0 || (stored[id] ?? 0) > 0;
  if (settings.showCountry && !known('countryId')) {
    return refuse(fill('select_field_msg', t('country')));
  }
  if (settings.showProvince && !known('provinceId')) {
    return refuse(fill('select_field_msg', t('province')));
  }
  if (!known('cityId')) return refuse(fill('select_field_msg', t('city')));

  if (form.relation > 0) edited.Relation = String(form.relation);
  const copies: [ProfileTextField, string, boolean][] = [
    ['email', 'Email', false],
    ['phoneNumber', 'PhoneNumber', true],
    ['cell', 'Cell', true],
    ['site', 'Site', false],
    ['heirName', 'HeirName', false],
    ['heirLastName', 'HeirLastName', false],
    ['heirNationalCode', 'HeirNationalCode', true],
    ['postalCode', 'PostalCode', true],
    ['address2', 'Address2', false],
  ];
  for (const [name, key, digits] of copies) {
    const value = form[name].trim();
    if (value !== '') edited[key] = digits ? toEnglishNum(value) : value;
  }
  const point = toEnglishNum(form.mapLocation.trim());
  if (point !== '' && point !== '0,0') {
    const parts = point.split(',');
    if (parts.length >= 2) {
      edited.Latitude = parts[0].trim();
      edited.Longitude = parts[1].trim();
    }
  }
  if (picked !== null) {
    const place = sentPlace(picked, stored);
    edited.CountryId = place.countryId;
    edited.ProvinceId = place.provinceId;
    edited.CityId = place.cityId;
  }
  edited.FirstName = stored.firstName;
  edited.LastName = stored.lastName;
  edited.Type = 2;
  return { ok: true, edited };
}

/**
 * The profile edit's form body: every key of the edit in its order, each with the checked
 * value or empty (an unset key goes as an empty value, never as a bare key).
 */
export function editProfileBody(edited: JsonObject): FormMap {
  const keys = Object.keys(CustomerItemJson.fromJson({}).editProfileParams());
  return Object.fromEntries(
    keys.map((key) => {
      const value = edited[key];
      return [key, value === null || value === undefined ? '' : value];
    }),
  );
}

/** The signed-in user after a save: the stored record with every sent value over it. */
export function updateUser(stored: CustomerItemJson, edited: JsonObject): CustomerItemJson {
  const sent = Object.entries(edited).filter(([, value]) => value !== null && value !== undefined);
  return CustomerItemJson.fromJson({ ...stored.toJson(), ...Object.fromEntries(sent) });
}

/** What a save's answer comes to: saved, a message, or nothing to say (another success). */
export type SaveOutcome = { saved: true } | { saved: false; message: string | null };

export function saveOutcome(answer: ApiResponse, national: boolean): SaveOutcome {
  if (answer.statusCode === 202) return { saved: true };
  if (answer.success) return { saved: false, message: null };
  if (answer.statusCode === 400 && Array.isArray(answer.data)) {
    return {
      saved: false,
      message: marketerRegisterError(registerErrorCode(answer.data), national),
    };
  }
  return { saved: false, message: t(failureKey(answer)) };
}

/** The degree row and the promotion line of a promotion-information answer. */
export interface Promotion {
  degree: string;
  /** The line's text; null: no line. */
  line: string | null;
  /** A tap on the line asks for the promotion (not while a request waits). */
  tappable: boolean;
}

export function promotionLine(
  info: MarketerPromotionJson,
  marketerType: number | null | undefined,
): Promotion {
  const degree = notNull(info.degree) ? info.degree : t('not_have');
  const types = lt('mlm_marketer_type_list');
  const request = t('request_to_user_degree_upgrade');
  const last = info.lastPromotion;
  if (last === null) return { degree, line: null, tappable: true };
  if (last.status === 0) {
    const line =
      marketerType === null || marketerType === undefined
        ? null
        : `${request} ${types[marketerType + 1] ?? ''}\n${t('on_date')} ${getDate(last.date)} ${t('registered')}\n\n${labelled(t('status'), lt('status_list')[last.status] ?? '')}`;
    return { degree, line, tappable: false };
  }
  const can = info.canPromote;
  const offered =
    can !== null && ((marketerType === 0 && can.conditionsMet === true) || marketerType === 1);
  return { degree, line: offered ? `${request} ${types[1] ?? ''}` : null, tappable: true };
}

/** Marketers of the upper types confirm before the request is sent. */
export function promotionNeedsConfirmation(marketerType: number | null | undefined): boolean {
  return marketerType === 1 || marketerType === 2;
}
