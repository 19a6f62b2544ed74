import { anything, field, number, record, text } from '@/core/records/record';

/** One quick-link tile; the keys it does not hold are still checked. */
export class ShortcutJson extends record(
  'ShortcutJson',
  {
    picLink: field('PicLink', text),
    link: field('Link', text),
    linkType: field('LinkType', number),
    /** Six hexadecimal digits, red, green and blue; the tile's colour. */
    color: field('Color', text),
    /** The text on the tile. */
    description: field('Description', text),
    title: field('Title', text),
    position: field('Position', number),
    relatedId: field('RelatedId', number),
  },
  {
    checked: {
      CategoryId: anything,
      Sort: number,
      Location: text,
      DeviceType: number,
      Id: number,
      LangId: number,
    },
  },
) {}
