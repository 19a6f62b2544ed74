import { siteAddress } from '@/core/links/addresses';
import { getString, notNull } from '@/core/utils/text';
import { NEWS_OUTSIDE_LINK, type NewsItemJson } from '../records/NewsItemJson';

/** Where a tapped news item leads. */
export type NewsTarget =
  | { kind: 'browser'; address: string }
  | { kind: 'post'; title: string; id: number }
  | { kind: 'nothing' };

/**
 * A news item of `ContentType` 3 opens its link in the external browser (a path of the
 * shop's site with the site's root in front; an empty link opens nothing); any other item
 * opens the post page of the news item.
 */
export function newsTarget(item: NewsItemJson): NewsTarget {
  if (item.contentType === NEWS_OUTSIDE_LINK) {
    return notNull(item.content)
      ? { kind: 'browser', address: siteAddress(item.content) }
      : { kind: 'nothing' };
  }
  return { kind: 'post', title: getString(item.title), id: item.id ?? 0 };
}
