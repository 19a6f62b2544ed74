import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { type FormMap } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { marketerRegisterError, registerErrorCode } from '@/core/rules/marketer';
import { notNull } from '@/core/utils/text';

/** The home country, sent when no other one is chosen. */
const HOME_COUNTRY = 11;

/** What the wizard's person record holds for the registration. */
export type RegisteringPerson = Pick<
  CustomerItemJson,
  | 'firstName'
  | 'lastName'
  | 'fatherName'
  | 'presenterId'
  | 'reagentId'
  | 'secondUn'
  | 'resellerId'
  | 'provinceId'
  | 'cityId'
  | 'education'
  | 'countryId'
  | 'male'
  | 'native'
  | 'birthDate'
  | 'nationalCode'
  | 'birthCertificateNumber'
  | 'heirName'
  | 'heirLastName'
  | 'heirNationalCode'
  | 'relation'
  | 'postalCode'
  | 'address'
  | 'address2'
  | 'latitude'
  | 'longitude'
  | 'email'
  | 'phoneNumber'
  | 'cell'
  | 'site'
  | 'accountNumber'
  | 'walletAddress'
  | 'cardNumber'
  | 'bank'
  | 'bankOwner'
  | 'shaba'
  | 'password'
>;

const above0 = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value > 0;

/**
 * The wizard's registration, keys in the server's order. Texts go only when present
 * (`notNull`); "Relation" whenever set, a blank one too; "Education", "Male" and "Native"
 * always, absent ones as bare keys; "CountryId" the chosen country only where the build
 * shows countries, else the home country.
 */
export function wizardRegisterBody(
  person: RegisteringPerson,
  { showCountry }: { showCountry: boolean },
): FormMap {
  const body: FormMap = {};
  const text = (key: string, value: string | null | undefined) => {
    if (notNull(value)) body[key] = value;
  };
  text('FirstName', person.firstName);
  text('LastName', person.lastName);
  text('FatherName', person.fatherName);
  text('PresenterId', person.presenterId);
  text('ReagentId', person.reagentId);
  text('SecondUn', person.secondUn);
  if (above0(person.resellerId)) body.ResellerId = person.resellerId;
  if (above0(person.provinceId)) body.ProvinceId = person.provinceId;
  if (above0(person.cityId)) body.CityId = person.cityId;
  body.Type = 2;
  body.Education = person.education ?? null;
  body.CountryId = showCountry && above0(person.countryId) ? person.countryId : HOME_COUNTRY;
  body.Male = person.male ?? null;
  body.Native = person.native ?? null;
  text('BirthDate', person.birthDate);
  text('NationalCode', person.nationalCode);
  text('BirthCertificateNumber', person.birthCertificateNumber);
  text('HeirName', person.heirName);
  text('HeirLastName', person.heirLastName);
  text('HeirNationalCode', person.heirNationalCode);
  if (person.relation !== null && person.relation !== undefined) body.Relation = person.relation;
  text('PostalCode', person.postalCode);
  text('Address', person.address);
  text('Address2', person.address2);
  text('Latitude', person.latitude);
  text('Longitude', person.longitude);
  text('Email', person.email);
  // The server's key starts with a lower-case p.
  text('phoneNumber', person.phoneNumber);
  text('Cell', person.cell);
  text('Site', person.site);
  text('AccountNumber', person.accountNumber);
  text('WalletAddress', person.walletAddress);
  text('CardNumber', person.cardNumber);
  text('Bank', person.bank);
  text('BankOwner', person.bankOwner);
  text('Shaba', person.shaba);
  text('Password', person.password);
  return body;
}

/** The quick sign-up's fields as they are sent (texts through `formText`). */
export interface QuickRegistration {
  firstName: string;
  lastName: string;
  presenter: string;
  reagent: string;
  male: boolean;
  native: boolean;
  /** The chosen country, while the page shows countries. */
  countryId: number | null;
  nationalCode: string;
  cell: string;
  password: string;
}

/**
 * The quick sign-up's registration, keys in the server's order: "PresenterId" always (the
 * check has made sure an upline passed), "ReagentId" when typed, "CountryId" only while
 * countries are shown.
 */
export function quickRegisterBody(fields: QuickRegistration): FormMap {
  const body: FormMap = {
    FirstName: fields.firstName,
    LastName: fields.lastName,
    PresenterId: fields.presenter,
  };
  if (notNull(fields.reagent)) body.ReagentId = fields.reagent;
  body.Male = fields.male;
  body.Native = fields.native;
  if (fields.countryId !== null) body.CountryId = fields.countryId;
  body.NationalCode = fields.nationalCode;
  body.Cell = fields.cell;
  body.Password = fields.password;
  return body;
}

/** What a successful registration answers: the new code and the ministry code, texts or null. */
export function registeredCodes(data: unknown): {
  un: string | null;
  marketerStatus: string | null;
} {
  const bag = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const textOf = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  return { un: textOf(bag.un), marketerStatus: textOf(bag.MarketerStatus) };
}

/**
 * What a refused marketer registration tells the user: the shop's text for the code of its
 * list, or, when no list came (no answer, a server fault), why the request failed.
 */
export function marketerRefusalText(response: ApiResponse, native: boolean): string {
  return Array.isArray(response.data)
    ? marketerRegisterError(registerErrorCode(response.data), native)
    : t(failureKey(response));
}
