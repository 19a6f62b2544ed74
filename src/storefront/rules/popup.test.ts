/*
 * Checks that popup HTML comes only from a map whose "message" is a text with something in it, and
 * that anything else gives the empty text. The text "null" and mere blanks count as empty, and a
 * body that is itself JSON text is not parsed.
 */
import { describe, expect, it } from 'vitest';
import { popupMessage } from './popup';

describe('popupMessage', () => {
  it.each([
    { name: 'a message', body: { message: '<p>Sale</p>' }, want: '<p>Sale</p>' },
    { name: 'an empty message', body: { message: '' }, want: '' },
    { name: 'the text "null"', body: { message: 'null' }, want: '' },
    { name: 'blanks', body: { message: ' \n\t ' }, want: '' },
    { name: 'a number', body: { message: 5 }, want: '' },
    { name: 'a list as the message', body: { message: ['<p>Sale</p>'] }, want: '' },
    { name: 'no message key', body: { text: '<p>Sale</p>' }, want: '' },
    { name: 'a list', body: [{ message: '<p>Sale</p>' }], want: '' },
    { name: 'a text body', body: '{"message":"<p>Sale</p>"}', want: '' },
    { name: 'no body', body: null, want: '' },
    { name: 'a number body', body: 7, want: '' },
  ])('$name', ({ body, want }) => {
    expect(popupMessage(body)).toBe(want);
  });
});
