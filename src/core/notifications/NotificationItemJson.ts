import {
  boolean,
  field,
  integer,
  type Kind,
  nested,
  number,
  record,
  required,
  text,
  textForm,
} from '@/core/records/record';
import { notNull } from '@/core/utils/text';

/** The link a notification carries; nothing in the app reads it, it is kept and sent back. */
export class Link extends record('Link', {
  id: field('Id', number),
  name: field('Name', text),
  expire: field('Expire', text),
}) {}

const linkObject = nested(Link);

// The server sends a missing link as null, or as the text "null"; both mean none.
const optionalLink: Kind<Link | null> = {
  name: linkObject.name,
  read: (value, at) => {
    const asText = typeof value === 'object' ? JSON.stringify(value) : String(value);
    return notNull(asText) ? linkObject.read(value, at) : null;
  },
};

/** What a notification opens, by `contentType`. */
export const NotificationContent = {
  webPage: 0,
  product: 1,
  productGroup: 2,
  deliveryTask: 3,
} as const;

/**
 * A message of the shop: in push messages (as JSON text), local notifications, the
 * notification list and the fetch of a truncated push message.
 */
export class NotificationItemJson extends record('NotificationItemJson', {
  id: field('Id', integer, required),
  title: field('Title', text),
  description: field('Description', text),
  /** HTML for a web page, a number for a product, a group or a delivery task; "TRUNCATE" for a cut push. */
  content: field('Content', text),
  isNew: field('IsNew', boolean),
  picLink: field('PicLink', text),
  type: field('Type', number),
  contentType: field('ContentType', number),
  userName: field('UserName', text),
  reciepient: field('Reciepient', text),
  group: field('Group', text),
  date: field('Date', text),
  push: field('Push', boolean),
  fromSplash: field('FromSplash', boolean),
  link: field('Link', optionalLink),
}) {
  /** Reads the JSON text of a notification, as push payloads carry it. */
  static fromRawJson(raw: string): NotificationItemJson {
    const json: unknown = JSON.parse(raw);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new SyntaxError('a notification must be a JSON object');
    }
    return NotificationItemJson.fromJson(json);
  }

  /** The JSON text of `toJson()`: the local notification's payload. */
  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  override toString(): string {
    const { fromSplash, ...rest } = {
      id: this.id,
      title: this.title,
      description: this.description,
      content: this.content,
      isNew: this.isNew,
      picLink: this.picLink,
      type: this.type,
      contentType: this.contentType,
      userName: this.userName,
      reciepient: this.reciepient,
      group: this.group,
      date: this.date,
      push: this.push,
      link: this.link,
      fromSplash: this.fromSplash,
    };
    const head = textForm('NotificationItemJson', rest).slice(0, -1);
    return `${head}, fromSplash:${fromSplash ?? 'null'}}`;
  }
}
