import { field, number, record, required, text } from '@/core/records/record';
import { getString } from '@/core/utils/text';

// One user of the marketer search answer, read strictly: an element without "UserName"
// fails the whole answer.
class FoundUserJson extends record('FoundUserJson', {
  id: field('Id', number),
  userName: field('UserName', text, required),
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
}) {}

/** A user found by the user picker: what its row shows and what the picker hands back. */
export class SimpleUser {
  constructor(
    /** The user name, " - ", then the first and last name. */
    readonly title: string,
    readonly userName: string,
    /** First and last name, or the empty text. */
    readonly name: string,
  ) {}

  /** The user of one answer element; throws for an element that is not such a user. */
  static fromJson(json: unknown): SimpleUser {
    const found = FoundUserJson.fromJson(json);
    const name = `${found.firstName ?? ''} ${found.lastName ?? ''}`.trim();
    return new SimpleUser(`${found.userName} - ${name}`, getString(found.userName), name);
  }

  /** The users of a whole answer, in its order; throws when any element is not a user. */
  static listFromJson(json: unknown): SimpleUser[] {
    if (!Array.isArray(json)) throw new TypeError('the user search answer is not a list');
    return json.map((element) => SimpleUser.fromJson(element));
  }

  toString(): string {
    return `SimpleUser{title: ${this.title}, userName: ${this.userName}, name: ${this.name}}`;
  }
}
