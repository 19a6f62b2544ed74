import { field, number, record, text } from '@/core/records/record';

/** One slide of a category's slider, as the server sends it; every key may be absent. */
export class SlideJson extends record('SlideJson', {
  picLink: field('PicLink', text),
  categoryId: field('CategoryId', number),
  location: field('Location', text),
  link: field('Link', text),
  linkType: field('LinkType', number),
  sort: field('Sort', number),
  deviceType: field('DeviceType', number),
  title: field('Title', text),
  offerDate: field('OfferDate', text),
  expire: field('Expire', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
