import { field, number, record, text } from '@/core/records/record';

/** One picture of a product's gallery; `colorId` names the colour it shows, if any. */
export class ProductGalleryItemJson extends record('ProductGalleryItemJson', {
  link: field('Link', text),
  description: field('Description', text),
  productId: field('ProductId', number),
  colorId: field('ColorId', number),
  offerId: field('OfferId', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
