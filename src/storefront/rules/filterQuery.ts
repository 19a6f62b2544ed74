import { type FormMap } from '@/core/api/formEncoding';

/** Ids as the server reads them: each followed by a comma ("3,7,"); none gives "". */
function idText(ids: readonly number[] | null): string {
  return (ids ?? []).map((id) => `${id},`).join('');
}

/**
 * What the filter screen closes with: the price range, the ticked brands, distributors and
 * options of each filter, and the in-stock switch. Built once; its readers never change it.
 */
export class ProductFilter {
  constructor(
    /** The chosen "from" step's price; 0 for "don't care". */
    readonly fromPrice: number,
    /** The chosen "to" step's price; 0 for "don't care". */
    readonly toPrice: number,
    /** The ticked brands; null when the screen had no brand row. */
    readonly brands: readonly number[] | null,
    /** The ticked distributors; null when the screen had no distributor row. */
    readonly distributions: readonly number[] | null,
    /** Each server filter with a ticked option, to its ticked options, in the rows' order. */
    readonly filters: ReadonlyMap<number, readonly number[]>,
    /** Only products in stock. */
    readonly existing: boolean,
  ) {}

  getBrands(): string {
    return idText(this.brands);
  }

  getDistributions(): string {
    return idText(this.distributions);
  }

  /** The keys a product list adds to its request; the list adds "cats" itself. */
  listQueryKeys(): FormMap {
    return this.keys({ alwaysMaxPrice: true });
  }

  /** The keys the search adds to its request: "MaxPrice" only for a chosen top, every category. */
  searchQueryKeys(): FormMap {
    return { ...this.keys({ alwaysMaxPrice: false }), cats: -1 };
  }

  private keys({ alwaysMaxPrice }: { alwaysMaxPrice: boolean }): FormMap {
    const keys: FormMap = {};
    if ((this.brands ?? []).length > 0) keys.brands = this.getBrands();
    if ((this.distributions ?? []).length > 0) keys.Companies = this.getDistributions();
    let i = 0;
    for (const [filterId, optionIds] of this.filters) {
      for (const optionId of optionIds) {
        keys[`filters[${i}].filterid`] = filterId;
        keys[`filters[${i}].Id`] = optionId;
        i++;
      }
    }
    if (this.existing) {
      keys.MaxQuantity = 0;
      keys.MinQuantity = 1;
    } else {
      keys.MaxQuantity = -1;
    }
    keys.MinPrice = this.fromPrice;
    if (alwaysMaxPrice || this.toPrice > 0) keys.MaxPrice = this.toPrice;
    return keys;
  }

  toString(): string {
    const list = (ids: readonly number[] | null) => (ids === null ? 'null' : `[${ids.join(', ')}]`);
    const filters = [...this.filters].map(([id, options]) => `${id}: ${list(options)}`).join(', ');
    return (
      `ProductFilter{fromPrice: ${this.fromPrice}, toPrice: ${this.toPrice}, ` +
      `brands: ${list(this.brands)}, distributions: ${list(this.distributions)}, ` +
      `filters: {${filters}}, existing: ${this.existing}}`
    );
  }
}
