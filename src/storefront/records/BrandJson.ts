import { boolean, field, number, record, text } from '@/core/records/record';

/** One brand; the home band shows those marked for the home page. */
export class BrandJson extends record('BrandJson', {
  name: field('Name', text),
  country: field('Country', text),
  picLink: field('PicLink', text),
  description: field('Description', text),
  prods: field('Prods', number),
  showInMain: field('ShowInMain', boolean),
  sort: field('Sort', number),
  numberOfProducts: field('NumberOfProducts', number),
  id: field('Id', number),
  langId: field('LangId', number),
  pageTitle: field('PageTitle', text),
  pageDescription: field('PageDescription', text),
  pageKeyword: field('PageKeyword', text),
}) {}
