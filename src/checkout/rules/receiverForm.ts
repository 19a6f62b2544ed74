import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { notNull } from '@/core/utils/text';
import {
  type ContactField,
  type ContactForm,
  type ContactTexts,
  contactChecks,
  contactFields,
  type FieldCheck,
  type FieldRefusal,
  firstRefusal,
  onlyIf,
  writeContact,
} from '@/widgets/contactForm';
import { type LocationModel } from '@/widgets/location/LocationModel';
import { placeFromRecord } from '@/widgets/location/placeRecord';
import { orderLines } from './orderLines';

/** The receiver form's text fields, in form order: the contact fields. */
export const receiverFields = contactFields;
export type ReceiverField = ContactField;
export type ReceiverTexts = ContactTexts;

/** What the receiver form holds: its texts, its place and its map point. */
export type ReceiverForm = ContactForm;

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
export type ReceiverRefusal = FieldRefusal<ReceiverField>;

/** The form's checks in form order; the first failure, or null when all pass. */
export function checkReceiver(form: ReceiverForm, sw: ReceiverSwitches): ReceiverRefusal | null {
  const contact = contactChecks(form, sw);
  const { location } = form;
  const picker = sw.showSelectProvince && placePickerShown(sw);
  const place = (id: number, key: string): FieldCheck<ReceiverField> => ({
    passes: id !== 0,
    key,
    focus: null,
  });
  return firstRefusal([
    contact.name,
    contact.family,
    contact.phone,
    contact.mobile,
    contact.phoneNotMobile,
    onlyIf(sw.showEmail, contact.email),
    contact.nationalCode,
    contact.address,
    onlyIf(picker && sw.showCountry, place(location.countryId, 'select_country_msg')),
    onlyIf(picker && sw.showProvince, place(location.provinceId, 'select_province_msg')),
    onlyIf(picker && sw.showCity, place(location.cityId, 'select_city_msg')),
    // Without the map button no point can be given, so a required one cannot be asked for.
    onlyIf(sw.requiredOrderLocation && mapButtonShown(sw), contact.point),
    contact.postalCode,
  ]);
}

/**
 * Writes the form into `target` (the receiver, or a copy of the profile) as a profile's
 * contact part is written: the e-mail is checked but not written.
 */
export const writeReceiver = writeContact;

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
