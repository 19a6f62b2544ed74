import { pushScreen } from '@/core/navigation/navigator';
import { ProductListType } from '@/core/settings/enums';
import { getString } from '@/core/utils/text';
import { type BrandJson } from '../records/BrandJson';

/** Opens a brand's products; a brand without an id has no list to open. */
export function openBrand(brand: BrandJson): void {
  if (brand.id === null) return;
  void pushScreen('ProductsListScreen', {
    title: getString(brand.name),
    id: brand.id,
    type: ProductListType.Brand,
  });
}
