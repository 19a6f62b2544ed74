import { API } from '@/core/api/API';
import { t, tKey } from '@/core/i18n/translation';
import { AddressItemJson } from '@/core/records/AddressItemJson';
import { Constants } from '@/core/settings/Constants';
import { AddressType } from '@/core/settings/enums';
import { logger } from '@/core/utils/logger';

// The first entry of each level: "select ..." where a choice is required, "all ..." otherwise.
const selectKeys: Record<AddressType, string> = {
  [AddressType.Country]: tKey('select_country'),
  [AddressType.Province]: tKey('select_province'),
  [AddressType.City]: tKey('select_city'),
  [AddressType.District]: tKey('select_district'),
  [AddressType.Hood]: tKey('select_hood'),
};
const allKeys: Record<AddressType, string> = {
  [AddressType.Country]: tKey('all_countries'),
  [AddressType.Province]: tKey('all_provinces'),
  [AddressType.City]: tKey('all_cities'),
  [AddressType.District]: tKey('all_districts'),
  [AddressType.Hood]: tKey('all_hoods'),
};

/** Where a level's list is kept for the rest of the run. */
export function addressCacheKey(address: string): string {
  return `getAddressDetails|${address}`;
}

function cached(key: string): AddressItemJson[] | null {
  const value = Constants.cash[key];
  return Array.isArray(value) && value.every((item) => item instanceof AddressItemJson)
    ? [...value]
    : null;
}

/**
 * The places of one address level under the parent `id` (-1: no parent chosen, so no list),
 * with a first entry of id 0 that stands for no choice (`isSelectLocation`) or for all.
 * A list is asked for once per run: later calls get the kept list, first entry included. A
 * failed load gives null and is asked for again next time; an empty level gives [].
 */
export async function getAddressDetails(
  type: AddressType,
  {
    id = 0,
    isOrder = false,
    isSelectLocation = false,
  }: { id?: number; isOrder?: boolean; isSelectLocation?: boolean } = {},
): Promise<AddressItemJson[] | null> {
  if (id === -1) return null;
  const address = API.getAddressDetailsUrl(type, id, isOrder);
  const key = addressCacheKey(address);
  const kept = cached(key);
  if (kept) return kept;

  const response = await API.addressDetails(address);
  if (!response.success) return null;
  // An earlier call for the same list may have been answered meanwhile: its list wins.
  const first = cached(key);
  if (first) return first;
  let places: AddressItemJson[];
  try {
    places = AddressItemJson.listFromJson(response.data);
  } catch (error) {
    logger(error, { title: 'address list could not be read' });
    return null;
  }
  const name = t((isSelectLocation ? selectKeys : allKeys)[type]);
  const list = places.length > 0 ? [new AddressItemJson({ id: 0, name }), ...places] : [];
  Constants.cash[key] = list;
  return [...list];
}
