import {
  anything,
  boolean,
  field,
  type JsonObject,
  number,
  record,
  text,
} from '@/core/records/record';
import { type ProductJson } from './ProductJson';

/** One product group (a curated collection) with its header's end time. */
export class GroupProductJson extends record('GroupProductJson', {
  name: field('Name', text),
  description: field('Description', text),
  sort: field('Sort', number),
  /** When the group ends; its header counts down to it. */
  expire: field('Expire', text),
  categoryId: field('CategoryId', anything),
  location: field('Location', text),
  exceptions: field('Exceptions', anything),
  categories: field('Categories', anything),
  auto: field('Auto', boolean),
  exist: field('Exist', boolean),
  minPrice: field('MinPrice', number),
  maxPrice: field('MaxPrice', number),
  maxCount: field('MaxCount', number),
  minInstalment: field('MinInstalment', number),
  maxInstalment: field('MaxInstalment', number),
  minInstalmentCommission: field('MinInstalmentCommission', number),
  maxInstalmentCommission: field('MaxInstalmentCommission', number),
  minCashPercent: field('MinCashPercent', number),
  maxCashPercent: field('MaxCashPercent', number),
  type: field('Type', number),
  deviceType: field('DeviceType', number),
  hidden: field('Hidden', boolean),
  id: field('Id', number),
  langId: field('LangId', number),
}) {
  /**
   * The group's first products once its strip has loaded them; never read from an answer.
   * Kept on the record so a strip built again does not ask again.
   */
  products: ProductJson[] | null = null;

  /** The declared keys with "Products" written just before "Id". */
  override toJson(): JsonObject {
    const written = super.toJson();
    const json: JsonObject = {};
    for (const [key, value] of Object.entries(written)) {
      if (key === 'Id') json.Products = this.products?.map((product) => product.toJson()) ?? null;
      if (key !== 'Products') json[key] = value;
    }
    return json;
  }
}
