/*
 * Checks two ticket rules as plain functions, with no screen or server. The first table turns a
 * degree and a list of names into the text and colour of a card. The second gives `replyArrived` a
 * thread from before and one from after a reply, and expects it to decide by counting the
 * customer's matching replies.
 */
import { describe, expect, it } from 'vitest';
import { MyColors } from '@/core/settings/MyColors';
import { CustomerTicketItemJson } from '../records/CustomerTicketItemJson';
import { replyArrived, ticketPriority } from './tickets';

/**
 * A degree is an index into this list. Its four entries match the four priority colours, so degree
 * 3 is the last one both cover.
 */
const names = ['عادی', 'متوسط', 'مهم', 'فوری'];

describe('a ticket priority on its card', () => {
  // A row without `color` expects the primary colour. Degree 5 with six names still finds its text
  // "f", but there is no sixth colour. Degree 2 with two names has a colour of its own, yet the
  // missing name drops that too.
  it.each([
    { name: 'degree 0', degree: 0, list: names, text: 'عادی', color: '#2196f3' },
    { name: 'degree 3', degree: 3, list: names, text: 'فوری', color: '#dd2c00' },
    { name: 'degree 5, past the colours', degree: 5, list: [...names, 'e', 'f'], text: 'f' },
    { name: 'degree 5, past the names', degree: 5, list: names, text: '' },
    { name: 'a degree the names lack', degree: 2, list: names.slice(0, 2), text: '' },
    { name: 'no degree', degree: null, list: names, text: '' },
    { name: 'a negative degree', degree: -1, list: names, text: '' },
  ])('$name', ({ degree, list, text, color }) => {
    expect(ticketPriority(degree, list)).toEqual({
      text,
      color: color ?? MyColors.primaryColor,
    });
  });
});

describe('whether a reply whose answer was lost was posted', () => {
  // Builds a message through the record's own JSON reader; it counts as the customer's unless
  // `admin` is passed as true.
  const message = (description: string, admin = false) =>
    CustomerTicketItemJson.fromJson({ Description: description, Admin: admin });
  // Stands first in the threads because `replyArrived` skips the first entry, which is the
  // ticket's own text and not a reply.
  const ticket = message('The pot came broken');
  // The count must grow: one earlier "Any news?" and one now is 1 > 1, so not posted, while two
  // now is 2 > 1. With `before` null the earlier count is 0, so a single match is enough.
  it.each([
    {
      name: 'the reply now in the thread',
      before: [ticket],
      after: [ticket, message('Any news?')],
      arrived: true,
    },
    { name: 'nothing new in the thread', before: [ticket], after: [ticket], arrived: false },
    {
      name: 'only the support wrote since',
      before: [ticket],
      after: [ticket, message('Any news?', true)],
      arrived: false,
    },
    {
      name: 'the same text sent earlier, not again',
      before: [ticket, message('Any news?')],
      after: [ticket, message('Any news?')],
      arrived: false,
    },
    {
      name: 'the same text sent earlier and again',
      before: [ticket, message('Any news?')],
      after: [ticket, message('Any news?'), message('Any news?')],
      arrived: true,
    },
    {
      name: 'no thread shown, the reply in the one read',
      before: null,
      after: [ticket, message(' Any news? ')],
      arrived: true,
    },
    {
      name: "no thread shown, only the ticket's own text",
      before: null,
      after: [message('Any news?')],
      arrived: false,
    },
  ])('$name', ({ before, after, arrived }) => {
    expect(replyArrived('Any news?', after, before)).toBe(arrived);
  });
});
