import { boolean, field, number, record, text } from '@/core/records/record';

/** One category of the category tree, as the category list answer gives it. */
export class ChildItem extends record('ChildItem', {
  id: field('Id', number),
  name: field('Name', text),
  /** 0 for a top-level category. */
  parent: field('ParentId', number, 0),
  picLink: field('PicLink', text),
  /** Null when the server leaves the key out. */
  hasChild: field('HasChild', boolean),
  forbid: field('Forbid', boolean, null, { print: false }),
}) {
  /**
   * A second title, only for the list's own "all products" entry: the category whose
   * products it opens. Never read from or written to an answer.
   */
  title2: string | null = null;
}
