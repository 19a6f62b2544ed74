import { field, number, record, text } from '@/core/records/record';

/** One article of the blog's lists, as the list answers give it (newest first). */
export class BlogItemJson extends record('BlogItemJson', {
  id: field('Id', number),
  title: field('Title', text),
  publishDate: field('PublishDate', text),
  picLink: field('PicLink', text),
  visits: field('Visits', number),
  abstract: field('Abstract', text),
}) {}
