/** What the tickets list and the thread show of a ticket's numbers. */
import { MyColors } from '@/core/settings/MyColors';
import { getString } from '@/core/utils/text';
import { type CustomerTicketItemJson } from '../records/CustomerTicketItemJson';

/** The four priority colours, by `Degree`. */
export function priorityColors(): readonly string[] {
  return [
    MyColors.priorityColor0,
    MyColors.priorityColor1,
    MyColors.priorityColor2,
    MyColors.priorityColor3,
  ];
}

/**
 * A ticket's priority as the list shows it: the entry `degree` of the priority names in its
 * colour. A degree the colours or the names don't cover shows its name (or nothing) in the
 * primary colour, so an unknown number never breaks a card.
 */
export function ticketPriority(
  degree: number | null,
  names: readonly string[],
): { text: string; color: string } {
  const known = degree !== null && Number.isInteger(degree) && degree >= 0;
  const text = known ? (names[degree] ?? '') : '';
  const color = known && text !== '' ? priorityColors()[degree] : undefined;
  return { text, color: color ?? MyColors.primaryColor };
}

/**
 * Whether a reply whose answer was lost was posted: `thread` (read after it, the ticket first
 * as `ticketThread` reads it) holds more of the customer's replies with its text than
 * `before`, the thread shown when it went (null: none was shown).
 */
export function replyArrived(
  content: string,
  thread: readonly CustomerTicketItemJson[],
  before: readonly CustomerTicketItemJson[] | null,
): boolean {
  const text = content.trim();
  const mine = (messages: readonly CustomerTicketItemJson[]) =>
    messages.slice(1).filter((m) => m.admin !== true && getString(m.description).trim() === text)
      .length;
  return mine(thread) > (before === null ? 0 : mine(before));
}
