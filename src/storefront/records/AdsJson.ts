import { boolean, field, number, record, text } from '@/core/records/record';

/**
 * One banner of the ads list. Only what the blocks use is held; the other keys are still
 * checked, so an answer of the wrong shape is refused as a whole record.
 */
export class AdsJson extends record(
  'AdsJson',
  {
    picLink: field('PicLink', text),
    /** The link's value; empty or "0": the banner leads nowhere. */
    link: field('Link', text),
    linkType: field('LinkType', number),
    title: field('Title', text),
    /** The place index (0 to 5), or 10 for both default places. */
    position: field('Position', number),
    /** The product group the banner stands beside. */
    relatedId: field('RelatedId', number),
    categoryId: field('CategoryId', number),
  },
  {
    checked: {
      Color: text,
      Description: text,
      Sort: number,
      DeviceType: number,
      Location: text,
      Tag: text,
      AllPages: boolean,
      IsActive: boolean,
      Id: number,
      LangId: number,
    },
  },
) {}
