import { anything, boolean, field, number, record, text } from '@/core/records/record';

/**
 * One item of the shop's mobile menu. `type` says what `content` is (HTML, an address or an
 * identifier); `children` are kept exactly as the server sent them.
 */
export class MobileMenuItemJson extends record('MobileMenuItemJson', {
  permalink: field('Permalink', text),
  picLink: field('PicLink', text),
  title: field('Title', text),
  sort: field('Sort', number),
  content: field('Content', text),
  type: field('Type', number),
  location: field('Location', text),
  show: field('Show', boolean),
  deviceType: field('DeviceType', number),
  parentId: field('ParentId', number),
  hasChild: field('HasChild', boolean),
  forbid: field('Forbid', boolean),
  pageOnly: field('PageOnly', boolean),
  colorCode: field('ColorCode', text),
  children: field('Children', anything),
  id: field('Id', number),
  langId: field('LangId', number),
  pageTitle: field('PageTitle', text),
  pageDescription: field('PageDescription', text),
  pageKeyword: field('PageKeyword', text),
}) {}
