import { type FormMap } from '@/core/api/formEncoding';
import { notNull } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';

/** What a customer registration sends, as `formText` gives it. */
export interface CustomerRegistration {
  password: string;
  userName: string;
  /** The mobile field's value when the page shows it; otherwise null (the user name is sent). */
  mobile: string | null;
  firstName: string;
  familyName: string;
  /** Sent only where the shop asks for it. */
  nationalCode: string | null;
  location: LocationModel | null;
  /** The presenter the last check found; nothing else is sent as one. */
  confirmedPresenter: string | null;
}

/** The registration's form body, its keys in the order the server reads them. */
export function customerRegisterBody(form: CustomerRegistration): FormMap {
  const body: FormMap = { Password: form.password, UserName: form.userName };
  const cell = form.mobile ?? form.userName;
  if (notNull(cell)) body.Cell = cell;
  body.FirstName = form.firstName;
  if (notNull(form.familyName)) body.LastName = form.familyName;
  if (form.nationalCode !== null) body.NationalCode = form.nationalCode;
  const place = form.location;
  // An id of 0 is a level nobody chose; the server takes it as a real place.
  if (place !== null) {
    const ids = [
      ['CountryId', place.countryId],
      ['CityId', place.cityId],
      ['ProvinceId', place.provinceId],
      ['HoodId', place.hoodId],
      ['DistrictId', place.districtId],
    ] as const;
    for (const [key, id] of ids) if (id > 0) body[key] = id;
  }
  if (notNull(form.confirmedPresenter)) body.Presenter = form.confirmedPresenter;
  return body;
}
