import { field, number, record, text } from '@/core/records/record';

/**
 * One blog post or news item as the post page loads it. `contentType` 1 means `content` is a
 * web address to show; any other value, or none, means it is HTML.
 */
export class PostJson extends record('PostJson', {
  id: field('Id', number),
  title: field('Title', text),
  picLink: field('PicLink', text),
  contentType: field('ContentType', number),
  content: field('Content', text),
  visits: field('Visits', number),
  publishDate: field('PublishDate', text),
}) {}
