import { siteAddress } from '@/core/api/addresses';
import { encodeForm, type FormMap } from '@/core/api/formEncoding';
import { getAuthorizationParam } from '@/core/user/user';
import { logger } from '@/core/utils/logger';

/**
 * A page of the shop's site that the office opens signed in: the site, the language code and
 * `path`, then `keys` as the query in their order (a null value is a bare key, such as a
 * schematic's side), then the sign-in value the site expects (only towards the REST server's
 * host). The log gets the address without the sign-in value.
 *
 * @example
 * await officePageAddress('/office/printcard', { shopid: '1', role: 'Mlm', device: 1, lang: 1 });
 * // "https://shop.example/fa/office/printcard?shopid=1&role=Mlm&device=1&lang=1&cookie=…"
 */
export async function officePageAddress(path: string, keys: FormMap): Promise<string> {
  const query = encodeForm(keys);
  const address = `${siteAddress(path)}${query === '' ? '' : `?${query}`}`;
  logger(`url:${address}`);
  return `${address}${await getAuthorizationParam(address)}`;
}
