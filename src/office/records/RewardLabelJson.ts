import { field, integer, record, text } from '@/core/records/record';

/** The server's name of one wage type (GET "/api/RewardLabel"). */
export class RewardLabelJson extends record(
  'RewardLabelJson',
  {
    /** The wage type's id. */
    type: field('Type', integer),
    label: field('Label', text),
    id: field('Id', integer),
    langId: field('LangId', integer),
  },
  { keepUnknown: false },
) {
  override toString(): string {
    return `RewardLabelJson{type: ${this.type}, label: ${this.label}, id: ${this.id}}`;
  }
}
