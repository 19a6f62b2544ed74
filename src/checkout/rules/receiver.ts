import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { getNum } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';

/** The shop switches the receiver mapping reads. */
export interface ReceiverOptions {
  /** First and family name in their own fields (else one name field). */
  splitName: boolean;
  /** The postal code is not asked, so it is not written. */
  hidePostalCode: boolean;
  /** The country is asked, so it is written. */
  showCountry: boolean;
}

function textOf(value: string | null | undefined): string {
  return notNull(value) ? value : '';
}

/**
 * The receiver of an order as the receiver step writes it from the signed-in customer's
 * profile: the names as the form shows them, numbers in ASCII digits, the map point only
 * when it is set, and each place part only under its parent (an empty part empties those
 * below it). The e-mail is not part of the receiver.
 */
export function receiverFromProfile(
  user: CustomerItemJson,
  { splitName, hidePostalCode, showCountry }: ReceiverOptions,
): CustomerItemJson {
  const receiver = new CustomerItemJson();
  const first = textOf(user.firstName);
  const last = textOf(user.lastName);
  receiver.firstName = splitName ? first : notNull(user.lastName) ? `${first} ${last}` : first;
  receiver.lastName = splitName ? last : '';
  receiver.phoneNumber = toEnglishNum(textOf(user.phoneNumber));
  receiver.cell = toEnglishNum(textOf(user.cell));
  if (!hidePostalCode) receiver.postalCode = toEnglishNum(textOf(user.postalCode));
  receiver.address = textOf(user.address);
  receiver.nationalCode = toEnglishNum(textOf(user.nationalCode));
  receiver.description = textOf(user.description);
  if (notNull(user.latitude) && getNum(user.latitude) !== 0) {
    receiver.latitude = user.latitude;
    receiver.longitude = user.longitude;
  }

  const parts = [
    ['country', 'countryId'],
    ['province', 'provinceId'],
    ['city', 'cityId'],
    ['district', 'districtId'],
    ['hood', 'hoodId'],
  ] as const;
  let emptied = false;
  for (const [name, idKey] of parts) {
    if (name === 'country' && !showCountry) continue;
    if (!emptied && notNull(user[name])) {
      receiver[name] = user[name];
      receiver[idKey] = user[idKey];
    } else {
      receiver[name] = '';
      receiver[idKey] = 0;
      emptied = true;
    }
  }
  return receiver;
}
