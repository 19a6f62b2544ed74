import { anything, boolean, field, number, record, text } from '@/core/records/record';

/** `ContentType` of a news item whose content is a link opened outside the app. */
export const NEWS_OUTSIDE_LINK = 3;

/**
 * One news item of the storefront's news or the office's announcements. `contentType` 3:
 * `content` is a link for the external browser; 1: a web address the post page shows; any
 * other value: HTML.
 */
export class NewsItemJson extends record('NewsItemJson', {
  title: field('Title', text),
  content: field('Content', text),
  picLink: field('PicLink', text),
  date: field('Date', text),
  sort: field('Sort', number),
  visitors: field('Visitors', number),
  deviceType: field('DeviceType', number),
  isActive: field('IsActive', boolean),
  contentType: field('ContentType', number),
  label: field('Label', text),
  category: field('Category', anything),
  categoryId: field('CategoryId', number),
  /** 0 everywhere, 1 the storefront's news, 6 the office's announcements. */
  location: field('Location', number),
  cat: field('Cat', anything),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
