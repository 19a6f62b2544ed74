import { anything, field, number, record, text } from '@/core/records/record';

/** One group of the shop's gallery, with its cover picture. */
export class GalleryGroupItemJson extends record('GalleryGroupItemJson', {
  name: field('Name', text),
  description: field('Description', anything),
  picLink: field('PicLink', text),
  id: field('Id', number),
}) {}
