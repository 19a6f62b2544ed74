import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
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
import { hasPoint, placeFromRecord, writePlace } from '@/widgets/location/placeRecord';
import { orderLines } from './orderLines';

/** The receiver form's text fields, in form order. */
export const receiverFields = [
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
export type ReceiverField = (typeof receiverFields)[number];
export type ReceiverTexts = Record<ReceiverField, string>;

/** What the receiver form holds: its texts, its place and its map point. */
export interface ReceiverForm extends ReceiverTexts {
  location: LocationModel;
  latitude: string | null;
  longitude: string | null;
}

export function emptyTexts(): ReceiverTexts {
  return Object.fromEntries(receiverFields.map((field) => [field, ''])) as ReceiverTexts;
}

/** The shop switches that shape and check the form; an absent shop setting is off. */
export interface ReceiverSwitches {
  splitName: boolean;
  showEmail: boolean;
  nationalCodeRequired: boolean;
  showSelectProvince: boolean;
  marketPlace: boolean;
  coveredLocationInMap: boolean;
  disableOrderLocation: boolean;
  requiredOrderLocation: boolean;
  hidePostalCode: boolean;
  showCountry: boolean;
  showProvince: boolean;
  showCity: boolean;
  limitNumericFields: boolean;
}

/** The place picker is left out where the map point is the place. */
export function placePickerShown(sw: ReceiverSwitches): boolean {
  return !(sw.marketPlace && sw.coveredLocationInMap);
}

/** The map button: unless the shop turns order locations off, and always where the point is the place. */
export function mapButtonShown(sw: ReceiverSwitches): boolean {
  return !sw.disableOrderLocation || (sw.marketPlace && sw.coveredLocationInMap);
}

/** A failed check: the message's key and the field that takes the focus, if any. */
export interface ReceiverRefusal {
  key: string;
  focus: ReceiverField | null;
}

function longEnough(text: string, least: number): boolean {
  const trimmed = text.trim();
  return notNull(trimmed) && Array.from(trimmed).length >= least;
}

/** The form's checks in form order; the first failure, or null when all pass. */
export function checkReceiver(form: ReceiverForm, sw: ReceiverSwitches): ReceiverRefusal | null {
  const phone = toEnglishNum(form.phone.trim());
  const mobile = toEnglishNum(form.mobile.trim());
  const checks: [boolean, string, ReceiverField | null][] = [
    [longEnough(form.name, 3), 'name_valid_msg', 'name'],
    [!sw.splitName || longEnough(form.family, 3), 'family_name_valid_msg', 'family'],
    [validatePhone(phone), 'phone_valid_msg', 'phone'],
    [validatePhone(mobile), 'mobile_valid_msg', 'mobile'],
    [phone !== mobile, 'phone_mobile_equal_valid_msg', null],
    [!sw.showEmail || validateEmail(form.email.trim()), 'email_valid_msg', 'email'],
    [
      !sw.nationalCodeRequired || validateNationalCode(form.nationalCode.trim()),
      'national_code_valid_msg',
      'nationalCode',
    ],
    [longEnough(form.address, 10), 'address_valid_msg', 'address'],
  ];
  for (const [passes, key, focus] of checks) if (!passes) return { key, focus };

  if (sw.showSelectProvince && placePickerShown(sw)) {
    const { location } = form;
    if (sw.showCountry && location.countryId === 0)
      return { key: 'select_country_msg', focus: null };
    if (sw.showProvince && location.provinceId === 0)
      return { key: 'select_province_msg', focus: null };
    if (sw.showCity && location.cityId === 0) return { key: 'select_city_msg', focus: null };
  }
  // Without the map button no point can be given, so a required one cannot be asked for.
  if (sw.requiredOrderLocation && mapButtonShown(sw) && !hasPoint(form.latitude))
    return { key: 'select_location_msg', focus: null };
  if (
    !sw.hidePostalCode &&
    !validatePostalCode(form.postalCode.trim(), { limitNumericFields: sw.limitNumericFields })
  )
    return { key: 'postal_code_valid_msg', focus: 'postalCode' };
  return null;
}

/**
 * Writes the form into `target` (the receiver, or a copy of the profile): numbers in ASCII
 * digits, the postal code only where it is asked, the map point only when set, and each
 * place level only under a chosen parent. A level counts as chosen when it has a name and an
 * id: the place picker names an unchosen level by its prompt ("select city"), which must not
 * travel as a city. The e-mail is checked but not written.
 */
export function writeReceiver(
  target: CustomerItemJson,
  form: ReceiverForm,
  { hidePostalCode, showCountry }: { hidePostalCode: boolean; showCountry: boolean },
): void {
  target.firstName = form.name.trim();
  target.lastName = form.family.trim();
  target.phoneNumber = toEnglishNum(form.phone.trim());
  target.cell = toEnglishNum(form.mobile.trim());
  if (!hidePostalCode) target.postalCode = toEnglishNum(form.postalCode.trim());
  target.address = form.address.trim();
  target.nationalCode = toEnglishNum(form.nationalCode.trim());
  target.description = form.description.trim();
  if (hasPoint(form.latitude)) {
    target.latitude = toEnglishNum(form.latitude);
    target.longitude = toEnglishNum(form.longitude);
  }
  writePlace(target, form.location, { showCountry });
}

/**
 * The profile's texts as the form shows them: numbers in the interface's digits (`digits`
 * keeps them as they are where nothing is shown).
 */
export function textsFromProfile(
  user: CustomerItemJson,
  splitName: boolean,
  digits: (text: string) => string = toPersianNum,
): ReceiverTexts {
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

/** `location` with the profile's place put in where the profile names it (country 0 without one). */
export function placeFromProfile(user: CustomerItemJson, location: LocationModel): LocationModel {
  const place = placeFromRecord(user, location);
  if (!notNull(user.country)) place.countryId = 0;
  return place;
}

/** How the step compares the receiver's place with the one it opened with. */
export interface PlaceAtOpen {
  coveredLocationInMap: boolean;
  /** The first place other than the default one that the form showed; null if none yet. */
  placeAtOpen: LocationModel | null;
  place: LocationModel;
  coordinateAtOpen: string;
  coordinate: string;
}

/**
 * Whether the receiver's place moved since the step opened: by the app's chosen map point
 * where the point is the place, else by the five place ids (never by a key of them, which
 * two different places can share). No place remembered counts as moved.
 */
export function isLocationChanged(at: PlaceAtOpen): boolean {
  if (at.coveredLocationInMap) return at.coordinateAtOpen !== at.coordinate;
  return at.placeAtOpen === null || !at.placeAtOpen.equals(at.place);
}

function pointPart(value: string | null): string | null {
  return notNull(value) && value.trim() !== '0' ? value : null;
}

/**
 * The body of POST "/order/orderinfo": the receiver's province, city and point, then the lines
 * (with their codes and cash shares) or an unpaid order's id. The receiver step's coverage
 * check sends it too, so its answer also serves as the payment step's options.
 */
export function orderInfoBody(
  receiver: CustomerItemJson,
  items: readonly CartItem[],
  orderId: number | null,
): FormMap {
  const body: FormMap = {
    ProvinceId: receiver.provinceId > 0 ? receiver.provinceId : '',
    CityId: receiver.cityId > 0 ? receiver.cityId : '',
  };
  const longitude = pointPart(receiver.longitude);
  const latitude = pointPart(receiver.latitude);
  if (longitude !== null) body.Longitude = longitude;
  if (latitude !== null) body.Latitude = latitude;
  body.v2 = true;
  if (orderId !== null) body.Id = orderId;
  else body.pins = orderLines(items, 'payOptions');
  return body;
}
