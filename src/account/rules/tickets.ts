/** What the tickets list and the thread show of a ticket's numbers. */
import { MyColors } from '@/core/settings/MyColors';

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
